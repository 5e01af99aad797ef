/*
 * Asks the passenger to confirm deleting the account and keeps no state of its own. The parent
 * shows it through `visible` and marks it busy through `deleting`, while the buttons only call
 * back. Pressing either one therefore leaves the dialog up until the parent changes `visible`.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { AppDialog } from '../common/app_dialog';
import { DELETE_CONFIRM_TEXT, DELETE_CONFIRM_TITLE } from './account_messages';

interface Props {
  readonly visible: boolean;
  /** While the deletion runs, neither action can be pressed again. */
  readonly deleting: boolean;
  /**
   * Serves both the Cancel button and the dialog's own dismissal, so it must not assume that a
   * button was pressed.
   */
  readonly onCancel: () => void;
  readonly onDelete: () => void;
}

export function DeleteAccountDialog({ visible, deleting, onCancel, onDelete }: Props) {
  return (
    <Portal>
      <AppDialog
        label={DELETE_CONFIRM_TITLE}
        visible={visible}
        onDismiss={onCancel}
        dismissable={!deleting}
        testID="delete-account-dialog"
      >
        <Dialog.Title>{DELETE_CONFIRM_TITLE}</Dialog.Title>
        <Dialog.Content>
          <Text>{DELETE_CONFIRM_TEXT}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} disabled={deleting} testID="delete-account-cancel">
            Cancel
          </Button>
          <Button onPress={onDelete} disabled={deleting} loading={deleting} testID="delete-account-confirm">
            Delete my Account
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}
