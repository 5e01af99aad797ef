import { useCallback, useSyncExternalStore } from 'react';
import { useServices } from './services_context';

/** The signed-in user's uid, or null; the caller redraws when the user changes. */
export function useSignedInUid(): string | null {
  const { auth } = useServices();
  const subscribe = useCallback((listener: () => void) => auth.onUserChanged(() => listener()), [auth]);
  return useSyncExternalStore(subscribe, () => auth.currentUser()?.uid ?? null);
}
