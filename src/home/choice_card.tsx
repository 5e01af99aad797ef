import { StyleSheet } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';

/** `rgb(r, g, b)` of the theme with an alpha; the tap highlight of the catalogue's cards. */
function withAlpha(color: string, alpha: number): string {
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(color);
  return rgb === null ? color : `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})`;
}

/** A scheme or period card of the catalogue; an empty label gives an empty card. */
export function ChoiceCard({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Card
      style={styles.card}
      role="group"
      accessibilityLabel={label === '' ? 'Unnamed period' : label}
      testID={testID}
    >
      <TouchableRipple
        onPress={onPress}
        rippleColor={withAlpha(theme.colors.primary, 30 / 255)}
        underlayColor={withAlpha(theme.colors.primary, 30 / 255)}
        accessibilityRole="button"
        accessibilityLabel={label === '' ? 'Unnamed period' : label}
        style={styles.touch}
      >
        <Text variant="titleMedium">{label}</Text>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12, overflow: 'hidden' },
  touch: { padding: 16, minHeight: 56, justifyContent: 'center' },
});
