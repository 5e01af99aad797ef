import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Surface, Text } from 'react-native-paper';
import { useDialogFocus } from '../views/common/dialog_focus';

interface Props {
  /** The dialog's heading, also its accessible name. */
  readonly title: string;
  /** Shown as a heading; a dialog whose content names itself leaves it out. */
  readonly showTitle: boolean;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/**
 * A dialog over the planner map only: its backdrop covers the map and its panels but not the
 * bottom bar, which stays usable. It closes with its close button, a tap on the backdrop,
 * Escape, and Android's back button.
 */
export function PlannerDialog({ title, showTitle, onClose, children }: Props) {
  const frame = useRef<View>(null);
  // The focus moves in and stays inside until it closes; Escape closes it.
  useDialogFocus(frame, true, onClose);

  // Not a modal window of its own: Android's back button is heard here.
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => back.remove();
  }, [onClose]);

  return (
    <View style={StyleSheet.absoluteFill} testID="planner-dialog">
      <View
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose}
        testID="planner-dialog-backdrop"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <Surface style={styles.dialog} elevation={3}>
          <View ref={frame} role="dialog" aria-modal aria-label={title} style={styles.frame}>
            <View style={styles.header}>
              {showTitle && (
                <Text variant="titleMedium" role="heading" style={styles.title}>
                  {title}
                </Text>
              )}
              <IconButton icon="close" onPress={onClose} accessibilityLabel="Close" style={styles.close} />
            </View>
            <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
          </View>
        </Surface>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 560, maxHeight: '90%', borderRadius: 28, overflow: 'hidden' },
  // Shrinks within the dialog's bounded height, so that its content scrolls.
  frame: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, minHeight: 48 },
  title: { flex: 1 },
  close: { marginLeft: 'auto' },
  content: { padding: 8 },
});
