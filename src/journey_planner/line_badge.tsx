/*
 * Draws the small coloured label of a transport line, taking both colours and the vehicle kind
 * from the badge it is given. ARGB numbers become CSS text here, just before they reach the
 * styles.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import type { LineBadge as Badge, VehicleIcon } from './journey_steps';
import { cssColour } from './line_colours';

export const ICON_SIZE = 20;

/** Material Design Icons for the three vehicle kinds. */
export const vehicleIconNames: Readonly<Record<VehicleIcon, string>> = {
  train: 'train',
  underground: 'subway-variant',
  bus: 'bus',
};

/**
 * Spoken form of the vehicle kind, used in the badge's accessibility label. The Record type makes
 * a new VehicleIcon fail to compile until it has an entry here.
 */
const vehicleNames: Readonly<Record<VehicleIcon, string>> = {
  train: 'Train',
  underground: 'Underground',
  bus: 'Bus',
};

/** A line's icon and label on its colour, as wide as its content. */
export function LineBadge({ badge }: { badge: Badge }) {
  // One foreground serves both icon and text, so they keep the same contrast with the fill.
  const foreground = cssColour(badge.foreground);
  return (
    <View
      style={[styles.badge, { backgroundColor: cssColour(badge.background) }]}
      accessible
      accessibilityLabel={`${vehicleNames[badge.icon]} ${badge.label}`}
      testID="line-badge"
    >
      <Icon source={vehicleIconNames[badge.icon]} size={ICON_SIZE} color={foreground} />
      <Text style={{ color: foreground }}>{badge.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
});
