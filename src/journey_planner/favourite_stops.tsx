import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import { useServices } from '../views/common/services_context';
import { useGuardedCall } from '../views/common/use_guarded_call';
import { reloadFavouriteStops } from './favourite_stop_list';
import { JourneyPlannerStop } from './journey_planner_stop';
import { usePlannerShared } from './planner_shared_context';

/** Rows of departures in each favourite stop's card. */
export const FAVOURITE_DEPARTURE_COUNT = 3;

/**
 * The passenger's favourite stops, one card each with its next departures,
 * in the order they were starred; nothing at all when there are none. The set
 * of cards is taken when the section opens and again once the stored list has
 * been read: a star pressed here changes its own panel at once and the cards
 * the next time the section opens.
 */
export function JourneyPlannerFavouriteStops() {
  const { preferences, log } = useServices();
  const shared = usePlannerShared();
  const guardedCall = useGuardedCall();
  const [stops, setStops] = useState(() => shared.favouriteStops.items);

  useEffect(() => {
    guardedCall(
      reloadFavouriteStops(preferences, shared.favouriteStops, log),
      () => setStops(shared.favouriteStops.items),
      (error) =>
        log.log(`Favourite stops not read: ${error instanceof Error ? error.message : String(error)}`),
    );
  }, [guardedCall, preferences, shared, log]);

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
