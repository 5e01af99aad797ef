import { useRef, type ComponentRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useFittedTitle } from './fit_title';

const TITLE_SIZE = 20;

/**
 * The title of a page pushed over the home screen, in the app's typeface as on the home
 * screen's bar. A long title (a ticket's scheme and name) wraps to a second line and shrinks to
 * fit there, so the ticket's name is never cut off. React Native's own text, not Paper's: on
 * the web its ref is the drawn element, which the fitting measures.
 */
export function PageTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  const { fonts, colors } = useTheme();
  const title = useRef<ComponentRef<typeof Text>>(null);
  const fitted = useFittedTitle(title, children, TITLE_SIZE, 2);
  return (
    <Text
      ref={title}
      role="heading"
      aria-level={1}
      numberOfLines={fitted.numberOfLines}
      adjustsFontSizeToFit={fitted.shrinksItself}
      minimumFontScale={0.6}
      style={[
        fonts.titleLarge,
        styles.title,
        { color: tintColor ?? colors.onSurface, fontSize: fitted.fontSize, lineHeight: fitted.lineHeight },
      ]}
      testID="page-title"
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { flexShrink: 1, textAlign: 'left' } });
