import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';
import { AppDialog } from './app_dialog';
import { createRequiredContext } from './required_context';

/** Shows a failure the passenger must see: the whole message as title and one "Close" action. */
export type ShowAlert = (message: string) => Promise<void>;

const [AlertContextProvider, useAlert] = createRequiredContext<ShowAlert>('Alert dialog');
export { useAlert };

export function AlertProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<string | null>(null);
  const resolveClose = useRef<(() => void) | null>(null);

  const showAlert = useCallback<ShowAlert>(
    (text) =>
      new Promise<void>((resolve) => {
        resolveClose.current?.();
        resolveClose.current = resolve;
        setMessage(text);
      }),
    [],
  );

  const close = () => {
    setMessage(null);
    resolveClose.current?.();
    resolveClose.current = null;
  };

  return (
    <AlertContextProvider value={showAlert}>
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
    </AlertContextProvider>
  );
}
