import { BackHandler } from 'react-native';

/** Calls `dismiss` on Android's back button instead of its default; gives the function that stops listening. */
export function onDismissKey(dismiss: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    dismiss();
    return true;
  });
  return () => subscription.remove();
}
