import { useRef, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useDialogFocus } from './dialog_focus';

type Props = ComponentProps<typeof Dialog> & {
  /** What assistive technology calls the dialog: its title, or what it is for. */
  readonly label: string;
};

/**
 * A Material dialog that is a dialog to assistive technology too: named, modal, taking the
 * focus when it opens and giving it back when it closes; Escape dismisses it as the backdrop
 * does. Use with `Dialog.Title`, `Dialog.Content` and `Dialog.Actions` as children.
 */
export function AppDialog({ label, children, ...dialog }: Props) {
  const frame = useRef<View>(null);
  const dismiss = dialog.dismissable === false ? undefined : dialog.onDismiss;
  useDialogFocus(frame, dialog.visible, dismiss);
  return (
    <Dialog {...dialog}>
      <View ref={frame} role="dialog" aria-modal aria-label={label} style={styles.frame}>
        {children}
      </View>
    </Dialog>
  );
}

// The dialog gives its first child 24 above; the title inside keeps its own 16, as without the
// frame. The frame shrinks within a dialog of bounded height, so that a list inside it scrolls.
const styles = StyleSheet.create({ frame: { marginTop: 8, flexShrink: 1 } });
