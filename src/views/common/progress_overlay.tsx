/*
 * Lays one spinner over the whole app, which components beneath the provider raise and drop
 * through `useProgressOverlay`; the children stay mounted under it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createRequiredContext } from './required_context';
import { ActivityIndicator } from './waiting_indicator';

export interface ProgressOverlay {
  show(): void;
  dismiss(): void;
}

const [OverlayProvider, useProgressOverlay] = createRequiredContext<ProgressOverlay>('Progress overlay');
export { useProgressOverlay };

/** One app-wide modal spinner, shown before a long operation and dismissed when it ends. */
export function ProgressOverlayProvider({ children }: { children: ReactNode }) {
  // A flag, not a count: after two calls of `show`, one `dismiss` hides the spinner.
  const [visible, setVisible] = useState(false);
  // Made once, which the stable state setter allows, so that raising the spinner does not draw the
  // context's readers again.
  const overlay = useMemo<ProgressOverlay>(
    () => ({ show: () => setVisible(true), dismiss: () => setVisible(false) }),
    [],
  );
  return (
    <OverlayProvider value={overlay}>
      <View style={styles.fill}>
        {children}
        {visible && (
          <View style={styles.overlay} testID="progress-overlay" accessibilityLabel="Please wait">
            <ActivityIndicator size="large" />
          </View>
        )}
      </View>
    </OverlayProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
