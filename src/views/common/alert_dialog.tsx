import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';
import { AppDialog } from './app_dialog';
import { createRequiredContext } from './required_context';

/** Shows a failure the passenger must see: the whole message as title and one "Close" action. */
export type ShowAlert = (message: string) => Promise<void>;

/** Who asked for the alert on show: it closes when they go. */
type AlertOwner = object;

interface AlertHost {
  show(message: string, owner: AlertOwner): Promise<void>;
  closeFor(owner: AlertOwner): void;
}

const [AlertHostProvider, useAlertHost] = createRequiredContext<AlertHost>('Alert dialog');

/**
 * The alert of the calling screen. It belongs to that screen: when the
 * screen goes (its page closed, the passenger signed out), an alert it left
 * open closes with it, as if "Close" had been pressed, rather than staying
 * over whatever shows next.
 */
export function useAlert(): ShowAlert {
  const host = useAlertHost();
  const [owner] = useState<AlertOwner>(() => ({}));
  useEffect(() => () => host.closeFor(owner), [host, owner]);
  return useCallback((message) => host.show(message, owner), [host, owner]);
}

/** The one alert dialog of the app; a new alert replaces the one on show. */
export function AlertProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef<{ owner: AlertOwner; resolve: () => void } | null>(null);

  const close = useCallback(() => {
    setMessage(null);
    const current = shown.current;
    shown.current = null;
    current?.resolve();
  }, []);

  const host = useMemo<AlertHost>(
    () => ({
      show: (text, owner) =>
        new Promise<void>((resolve) => {
          shown.current?.resolve();
          shown.current = { owner, resolve };
          setMessage(text);
        }),
      closeFor: (owner) => {
        if (shown.current?.owner === owner) close();
      },
    }),
    [close],
  );

  return (
    <AlertHostProvider value={host}>
      {children}
      {message !== null && (
        <Portal>
          <AppDialog label={message} visible onDismiss={close} testID="alert-dialog">
            <Dialog.Title testID="alert-dialog-title">{message}</Dialog.Title>
            <Dialog.Actions>
              <Button onPress={close} testID="alert-dialog-close">
                Close
              </Button>
            </Dialog.Actions>
          </AppDialog>
        </Portal>
      )}
    </AlertHostProvider>
  );
}
