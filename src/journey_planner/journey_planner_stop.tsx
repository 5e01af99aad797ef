import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';
import { callFunction } from '../models/callables';
import { useServices } from '../views/common/services_context';
import { useCall } from '../views/common/use_call';
import { usePolledCall } from '../views/common/use_polled_call';
import { useReportProblem } from '../views/common/use_report_problem';
import { DepartureLine } from './departure_line';
import { departuresToList, readDeparture, sortDepartures } from './departures';
import { isFavouriteStop, toggledFavouriteStops } from './favourite_stop_list';
import { useFavouriteStops, usePlannerShared } from './planner_shared_context';
import { StopDef, type StopFields } from './stop';

/** How often an open panel asks for departures again. */
export const REALTIME_REFRESH_MS = 30_000;

export interface JourneyPlannerStopProps extends StopFields {
  /** The most departure rows shown. */
  readonly departureCount: number;
}

/**
 * One stop with its star and its next live departures, asked for when the
 * panel opens and every 30 seconds while it is shown. The inputs are fixed
 * for the panel's life: give each stop a panel of its own (key it by code).
 */
export function JourneyPlannerStop({ departureCount, ...fields }: JourneyPlannerStopProps) {
  const { functions, preferences, assets, clock, log } = useServices();
  const shared = usePlannerShared();
  const reportProblem = useReportProblem();
  const favourites = useFavouriteStops();
  const { atcoCode } = fields;

  // The star waits for the stored favourites, so that a press is never undone by their late arrival.
  const favouritesRead =
    useCall('favouriteStops', () => shared.favouriteStops.reload(preferences, log), 'Favourite stops read')
      .kind !== 'loading';
  // The operator names, read from their file by the first panel of the process.
  const operators = useCall(
    'operators',
    async () => {
      await shared.operators.load(assets);
      return shared.operators;
    },
    'Operators file read',
  );
  // What the panel shows stays when a later call fails; the next firing tries again.
  const realtime = usePolledCall(
    atcoCode,
    async (stopId) => {
      const visits = await callFunction(functions, 'realtimeForStop', { stopId });
      return visits === null ? null : sortDepartures(visits.map(readDeparture));
    },
    `realtimeForStop ${atcoCode}`,
    REALTIME_REFRESH_MS,
  );

  const favourite = isFavouriteStop(favourites, atcoCode);
  const toggleFavourite = () => {
    const stop = new StopDef(fields);
    shared.favouriteStops
      .update(preferences, (stops) => toggledFavouriteStops(stops, stop))
      .catch((error: unknown) => reportProblem('favouriteStops write', error, { fatal: false }));
  };

  const now = clock.now();
  let body;
  if (realtime.kind === 'ready' && realtime.value !== null) {
    const names = operators.kind === 'ready' ? operators.value : null;
    body = departuresToList(realtime.value, departureCount).map((departure, index) => (
      <DepartureLine
        key={index}
        departure={departure}
        operatorName={names?.nameOf(departure.operatorRef) ?? departure.operatorRef}
        now={now}
      />
    ));
  } else if (realtime.kind === 'ready') {
    body = <Text style={styles.centred}>No departures found</Text>;
  } else {
    body = <ActivityIndicator style={styles.progress} accessibilityLabel="Loading departures" />;
  }

  return (
    <View>
      <View style={styles.header}>
        <View style={styles.names}>
          <Text
            style={styles.title}
            role="heading"
          >{`${fields.commonName} (${fields.indicator ?? ''})`}</Text>
          <Text style={styles.subtitle}>{`${fields.street ?? ''}, ${fields.localityName ?? ''}`}</Text>
        </View>
        <IconButton
          icon={favourite ? 'star' : 'star-outline'}
          iconColor="#757575"
          disabled={!favouritesRead}
          onPress={toggleFavourite}
          accessibilityLabel={favourite ? 'Remove from favourite stops' : 'Add to favourite stops'}
          accessibilityState={{ disabled: !favouritesRead, selected: favourite }}
        />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 16 },
  centred: { textAlign: 'center', paddingVertical: 8 },
  progress: { paddingVertical: 8 },
});
