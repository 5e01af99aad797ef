import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useReportProblem } from './use_report_problem';

interface Props {
  /** The failure of the read; reported once. */
  error: unknown;
  /** What the passenger is told. */
  message: string;
  /** What the report names, e.g. "wallet orders query". */
  context: string;
  /** Reads afresh. */
  onRetry: () => void;
}

/** Takes the place of what could not be read (a live query's list, a ticket): says so and offers to try again. */
export function LoadFailureNotice({ error, message, context, onRetry }: Props) {
  const reportProblem = useReportProblem();
  useEffect(() => reportProblem(context, error, { fatal: false }), [reportProblem, error, context]);
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text variant="bodyLarge" style={styles.message}>
        {message}
      </Text>
      <Button mode="contained" onPress={onRetry}>
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 16, gap: 12 },
  message: { textAlign: 'center' },
});
