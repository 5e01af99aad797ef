/*
 * Asks for an email address and has the auth service send a password reset to it. The text lives
 * in the controller passed in, so it outlasts the dialog, and the parent decides when the dialog
 * shows. Sending closes it whether or not the request worked.
 */
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';
import { AppDialog } from '../views/common/app_dialog';
import { useServices } from '../views/common/services_context';
import { useReportProblem } from '../views/common/use_report_problem';
import type { TextController } from '../views/common/text_controller';
import { useTextController } from '../views/common/use_text_controller';

interface Props {
  visible: boolean;
  /** Shared with the discount-code dialog; deliberately not cleared here. */
  controller: TextController;
  /**
   * Called on Cancel, on dismissal and after each request. The parent must then turn visible off,
   * as the dialog does not hide itself.
   */
  onClose: () => void;
}

export function PasswordResetDialog({ visible, controller, onClose }: Props) {
  const { auth } = useServices();
  const reportProblem = useReportProblem();
  const [email, setEmail] = useTextController(controller);

  const send = async () => {
    try {
      await auth.sendPasswordReset(email);
    } catch (error) {
      // The passenger is told nothing either way, so that the dialog does not reveal who is registered.
      reportProblem('Password reset request', error);
    }
    // Placed after the try block, so the dialog stays up while the request runs and closes after a
    // failure too.
    onClose();
  };

  // Must stay below the hooks, which React needs to run in the same order whether the dialog shows
  // or not.
  if (!visible) return null;
  return (
    <Portal>
      <AppDialog label="Reset your Password" visible onDismiss={onClose} testID="password-reset-dialog">
        <Dialog.Title>Reset your Password</Dialog.Title>
        <Dialog.Content>
          <Text>Enter your email address to reset your password.</Text>
          <TextInput
            label="Email Address"
            accessibilityLabel="Email Address"
            value={email}
            onChangeText={setEmail}
            autoFocus
            autoCapitalize="none"
            keyboardType="default"
            testID="password-reset-email"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} testID="password-reset-cancel">
            Cancel
          </Button>
          <Button onPress={() => void send()} testID="password-reset-send">
            Send
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}
