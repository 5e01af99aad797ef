import { List } from 'react-native-paper';
import { stopTitle } from './planner_map_rules';
import type { StopDef } from './stop';

/**
 * The stops under the passenger's finger, nearest first, to choose the one meant. They lie
 * within a fingertip of one another, so their titles tell them apart: the street and town
 * would be the same for all.
 */
export function StopChoiceList({
  stops,
  onChoose,
}: {
  stops: readonly StopDef[];
  onChoose: (stop: StopDef) => void;
}) {
  return (
    <List.Section>
      {stops.map((stop) => (
        <List.Item
          key={stop.atcoCode}
          title={stopTitle(stop)}
          left={(props) => <List.Icon {...props} icon="bus-stop" />}
          onPress={() => onChoose(stop)}
          accessibilityRole="button"
          accessibilityLabel={stopTitle(stop)}
        />
      ))}
    </List.Section>
  );
}
