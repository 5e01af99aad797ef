/*
 * Draws the full-screen message for a failed start, with the problem's own text and a button that
 * runs `onRetry`. The component calls no hook and uses plain React Native parts with its own
 * colours, so it can be drawn with no services or theme provider above it.
 */
import { StyleSheet, Text, View, Pressable } from 'react-native';
import { problemMessage } from '../../platform/report_problem';

/** Shown when the services could not be made ready (no network at first start, bad options). */
export function StartupFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // Only the detail line depends on `error`; the title and the advice stay the same whatever went
  // wrong.
  return (
    <View style={styles.body} testID="startup-failure">
      <Text style={styles.title}>Corvane could not start</Text>
      <Text style={styles.text}>Please check your internet connection and try again.</Text>
      <Text style={styles.detail}>{problemMessage(error)}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        style={styles.button}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
  text: { textAlign: 'center', marginBottom: 8 },
  detail: { color: '#555555', fontSize: 12, marginBottom: 16, textAlign: 'center' },
  button: { backgroundColor: '#008840', paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20 },
  buttonText: { color: '#ffffff', fontWeight: '600' },
});
