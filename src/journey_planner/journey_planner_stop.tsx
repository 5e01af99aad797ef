import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { callFunction } from '../models/callables';
import { useServices } from '../views/common/services_context';
import { useGuardedCall } from '../views/common/use_guarded_call';
import { DepartureLine } from './departure_line';
import { departuresToList, readDeparture, sortDepartures, type Departure } from './departures';
import { addRemoveFavouriteStop, isFavouriteStop, reloadFavouriteStops } from './favourite_stop_list';
import { usePlannerShared } from './planner_shared_context';
import { StopDef, type StopFields } from './stop';
import { ActivityIndicator } from '../views/common/waiting_indicator';

/** How often an open panel asks for departures again. */
export const REALTIME_REFRESH_MS = 30_000;

export interface JourneyPlannerStopProps extends StopFields {
  /** The most departure rows shown. */
  readonly departureCount: number;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One stop with its star and its next live departures, asked for when the
 * panel opens and every 30 seconds while it is shown. The inputs are fixed
 * for the panel's life: give each stop a panel of its own (key it by code).
 */
export function JourneyPlannerStop({ departureCount, ...fields }: JourneyPlannerStopProps) {
  const { functions, preferences, assets, clock, log, crash } = useServices();
  const shared = usePlannerShared();
  const guardedCall = useGuardedCall();
  const [departures, setDepartures] = useState<readonly Departure[] | null>(null);
  const [realtimeLoaded, setRealtimeLoaded] = useState(false);
  // The star waits for the stored favourites, so that a press is never undone by their late arrival.
  const [favouritesRead, setFavouritesRead] = useState(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { atcoCode } = fields;

  useEffect(() => {
    guardedCall(
      reloadFavouriteStops(preferences, shared.favouriteStops, log),
      () => setFavouritesRead(true),
      (error) => {
        log.log(`Favourite stops not read: ${message(error)}`);
        setFavouritesRead(true);
      },
    );
  }, [guardedCall, preferences, shared, log]);

  useEffect(() => {
    let current = true;
    const loadRealtime = () =>
      guardedCall(
        callFunction(functions, 'realtimeForStop', { stopId: atcoCode }),
        (visits) => {
          if (!current) return;
          setRealtimeLoaded(true);
          setDepartures(visits === null ? null : sortDepartures(visits.map(readDeparture)));
        },
        // What the panel shows stays; the next firing tries again.
        (error) => log.log(`realtimeForStop ${atcoCode} failed: ${message(error)}`),
      );
    loadRealtime();
    const refreshTimer = setInterval(loadRealtime, REALTIME_REFRESH_MS);
    return () => {
      current = false;
      clearInterval(refreshTimer);
    };
  }, [guardedCall, functions, atcoCode, log]);

  useEffect(() => {
    // loadStops: the operator names, read from their file by the first panel of the process.
    guardedCall(shared.operators.load(assets), redraw, (error) => {
      log.log(`Operators file not read: ${message(error)}`);
    });
  }, [guardedCall, shared, assets, log]);

  const favourite = isFavouriteStop(shared.favouriteStops.items, atcoCode);
  const toggleFavourite = () => {
    addRemoveFavouriteStop(preferences, shared.favouriteStops, new StopDef(fields)).catch((error: unknown) =>
      crash.recordError(error, { fatal: false, context: 'favouriteStops write' }),
    );
    redraw();
  };

  const now = clock.now();
  let body;
  if (departures !== null) {
    body = departuresToList(departures, departureCount).map((departure, index) => (
      <DepartureLine
        key={index}
        departure={departure}
        operatorName={shared.operators.nameOf(departure.operatorRef) ?? departure.operatorRef}
        now={now}
      />
    ));
  } else if (realtimeLoaded) {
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
