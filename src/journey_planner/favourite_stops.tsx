import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import { useServices } from '../views/common/services_context';
import { useCall } from '../views/common/use_call';
import { JourneyPlannerStop } from './journey_planner_stop';
import { usePlannerShared } from './planner_shared_context';

/** Rows of departures in each favourite stop's card. */
export const FAVOURITE_DEPARTURE_COUNT = 3;

/**
 * The passenger's favourite stops, one card each with its next departures,
 * in the order they were starred; nothing at all when there are none. The set
 * of cards is taken when the section opens and again once the stored list has
 * been read: a star pressed here changes its own panel at once and the cards
 * the next time the section opens, so the section reads the shared list
 * rather than following it.
 */
export function JourneyPlannerFavouriteStops() {
  const { preferences, log } = useServices();
  const shared = usePlannerShared();
  const [opened] = useState(() => shared.favouriteStops.snapshot());
  const reloaded = useCall(
    'favouriteStops',
    async () => {
      await shared.favouriteStops.reload(preferences, log);
      return shared.favouriteStops.snapshot();
    },
    'Favourite stops read',
  );
  const stops = reloaded.kind === 'ready' ? reloaded.value : opened;

  if (stops.length === 0) return null;
  return (
    <View style={styles.section}>
      {stops.map((stop, index) => (
        <Card
          key={`${index}:${stop.atcoCode}`}
          style={styles.card}
          role="group"
          accessibilityLabel={`Favourite stop ${stop.commonName}`}
          testID="favourite-stop"
        >
          <Card.Content>
            <JourneyPlannerStop {...stop} departureCount={FAVOURITE_DEPARTURE_COUNT} />
          </Card.Content>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 8 },
  card: { marginVertical: 4 },
});
