import { PlaceholderBody } from './common/placeholder_body';

export function RegisterScreen() {
  return <PlaceholderBody title="Register" testID="register-screen" />;
}
