import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { PlanHandOver } from './home_state';

export interface JourneySearchSlotProps {
  /** "Get Directions": the search to hand over to the Plan tab. */
  readonly onSubmit: (search: PlanHandOver) => void;
}

/**
 * Holds the place of the journey search panel in the wallet's "Plan a
 * journey" box: it takes the panel's hand-over callback, and until the
 * panel is built it shows only its title.
 */
export function JourneySearchSlot(_props: JourneySearchSlotProps) {
  return (
    <View style={styles.slot} testID="journey-search-slot">
      <Text variant="titleMedium">Journey search</Text>
      <Text>Coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { backgroundColor: '#ffffff', borderRadius: 8, padding: 16, gap: 4 },
});
