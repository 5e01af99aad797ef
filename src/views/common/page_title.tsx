import { useRef, type ComponentRef } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useFittedTitle } from './fit_title';

const TITLE_SIZE = 20;

/**
 * The title of a page pushed over the home screen, in the app's typeface as on the home
 * screen's bar. A long title (a ticket's scheme and name) wraps to a second line and shrinks to
 * fit there, so the ticket's name is never cut off.
 */
export function PageTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  const title = useRef<ComponentRef<typeof Text>>(null);
  const fitted = useFittedTitle(title, children, TITLE_SIZE, 2);
  return (
    <Text
      ref={title}
      variant="titleLarge"
      role="heading"
      aria-level={1}
      numberOfLines={fitted.numberOfLines}
      adjustsFontSizeToFit={fitted.shrinksItself}
      minimumFontScale={0.6}
      style={[styles.title, { color: tintColor, fontSize: fitted.fontSize, lineHeight: fitted.lineHeight }]}
      testID="page-title"
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { flexShrink: 1 } });
