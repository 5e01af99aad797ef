import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

/**
 * The title of a page pushed over the home screen, in the app's typeface as on the home
 * screen's bar. A long title (a ticket's scheme and name) wraps to a second line and, where the
 * platform can, shrinks to fit there, so the ticket's name is never cut off.
 */
export function PageTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <Text
      variant="titleLarge"
      role="heading"
      aria-level={1}
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={0.6}
      style={[styles.title, { color: tintColor }]}
      testID="page-title"
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { flexShrink: 1 } });
