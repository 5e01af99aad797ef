/*
 * Asks for a discount code in a modal dialog and hands it to the owner. The text lives in the
 * controller the owner passes in, so it outlasts the dialog; typing writes to it in capitals, and
 * both the keyboard's done key and Apply read it back from there. Visibility belongs to the owner
 * too: neither button closes the dialog by itself.
 */
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';
import { AppDialog } from '../views/common/app_dialog';
import type { TextController } from '../views/common/text_controller';
import { useTextController } from '../views/common/use_text_controller';

interface Props {
  visible: boolean;
  /** Shared with the password-reset dialog; the Pay step empties it before this dialog opens. */
  controller: TextController;
  /**
   * Called for the Cancel button and also when the dialog is dismissed in another way.
   */
  onCancel: () => void;
  /** With the code as typed. */
  onApply: (code: string) => void;
}

/**
 * Typing "save10" stores "SAVE10". Nothing is trimmed or checked before onApply, so it can receive
 * an empty code or one with spaces.
 */
export function DiscountDialog({ visible, controller, onCancel, onApply }: Props) {
  const [code, setCode] = useTextController(controller);
  // This return has to stay below the hook: React needs the same hooks to run on each draw,
  // whether the dialog is hidden or shown.
  if (!visible) return null;
  return (
    <Portal>
      <AppDialog label="Enter your discount code" visible onDismiss={onCancel} testID="discount-dialog">
        <Dialog.Title>Enter your discount code</Dialog.Title>
        <Dialog.Content>
          <Text>Enter your discount code to get a discount on your ticket.</Text>
          <TextInput
            label="Discount Code"
            accessibilityLabel="Discount Code"
            value={code}
            // Every typed letter is a capital, whatever the keyboard sends.
            onChangeText={(text) => setCode(text.toUpperCase())}
            autoCapitalize="characters"
            autoCorrect={false}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => onApply(controller.text)}
            testID="discount-code"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} testID="discount-cancel">
            Cancel
          </Button>
          <Button onPress={() => onApply(controller.text)} testID="discount-apply">
            Apply
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}
