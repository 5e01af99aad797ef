import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface ActivityIndicatorProps {
  readonly size?: 'small' | 'large' | number;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

// The browser turns the ring itself. A script-driven spinner would ask React for an update on
// every frame, and those updates keep interrupting the render of the screen being waited for.
const spin = {
  animationKeyframes: [
    { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
  ],
  animationDuration: '1s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** A Material-style waiting spinner drawn with a CSS animation, in the theme's primary colour. */
export function ActivityIndicator({
  size = 'small',
  style,
  accessibilityLabel,
  testID,
}: ActivityIndicatorProps) {
  const { colors } = useTheme();
  const side = size === 'small' ? 24 : size === 'large' ? 48 : size;
  const ring = {
    width: side,
    height: side,
    borderRadius: side / 2,
    borderWidth: Math.max(2, Math.round(side / 10)),
    borderColor: colors.primary,
    borderTopColor: 'transparent',
  };
  return (
    <View
      style={[styles.container, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      testID={testID}
    >
      <View style={[ring, spin]} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { alignItems: 'center', justifyContent: 'center' } });
