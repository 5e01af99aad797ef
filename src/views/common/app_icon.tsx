import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Props {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * Every Material icon the controls draw. Icons are hidden from assistive technology: a control
 * says what it does in its own name, and an icon that carries meaning on its own stands in a
 * view that is named for it. Paper's own icon is an unnamed picture on the web.
 */
export function AppIcon({ name, color, size, direction, allowFontScaling, testID }: Props) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/**
 * Loads the icons' font. An icon drawn before its font is in draws nothing, loads the font and
 * draws again; with the font loaded ahead, the screens that show icons are drawn once.
 */
export const loadIconFont = (): Promise<void> => MaterialCommunityIcons.loadFont();

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
