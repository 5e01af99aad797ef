/*
 * Draws one step of a journey as a small inline view, picking the drawing by the chip's kind.
 * Lines go to LineBadge; walks and other steps get an icon here.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import type { StepChip } from './journey_steps';
import { LineBadge, ICON_SIZE } from './line_badge';
import { cssColour, PLANNER_GREEN } from './line_colours';

/**
 * Converted once when the module loads and shared by both icons.
 */
const green = cssColour(PLANNER_GREEN);

/** One step of a journey card: a walk with its duration, a line's badge, or the directions sign. */
export function JourneyChip({ chip }: { chip: StepChip }) {
  switch (chip.kind) {
    // The row is one accessible element, so a screen reader hears its label instead of the icon
    // and text apart.
    case 'walking':
      return (
        <View
          style={styles.row}
          accessible
          accessibilityLabel={`Walk ${chip.duration}`}
          testID="walking-chip"
        >
          <Icon source="walk" size={ICON_SIZE} color={green} />
          <Text>{` ${chip.duration}`}</Text>
        </View>
      );
    case 'transit':
      return <LineBadge badge={chip.badge} />;
    case 'other':
      return (
        <View accessible accessibilityLabel="Other step" testID="other-chip">
          <Icon source="directions" size={ICON_SIZE} color={green} />
        </View>
      );
  }
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
