import { PlaceholderBody } from './common/placeholder_body';

export function AccountSettingsScreen() {
  return <PlaceholderBody title="Account Settings" testID="account-settings-screen" />;
}
