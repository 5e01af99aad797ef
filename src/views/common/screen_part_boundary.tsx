import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { ReportFatal } from '../../platform/fatal_reporter';
import { useReportFatal } from './fatal_context';

/**
 * Wraps one part of a screen: an error thrown while rendering it is reported
 * as fatal and the part is replaced by the standard error placeholder, while
 * the rest of the screen goes on working.
 */
export function ScreenPartBoundary({ children }: { children: ReactNode }) {
  return <Boundary report={useReportFatal()}>{children}</Boundary>;
}

interface BoundaryProps {
  report: ReportFatal;
  children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.report(error, 'render');
  }

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.placeholder} testID="error-placeholder" accessibilityRole="alert">
          <Text style={styles.text}>This part of the screen could not be shown.</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#b00020', padding: 16 },
  text: { color: '#ffffff' },
});
