import type { LocationPermission, LocationService, Position } from '../../location';
import { answerLater } from '../answer_later';

/** The location service switched off, permission refused (once or for good), or a fixed position. */
export type LocationMode = 'off' | 'denied' | 'deniedForever' | Position;

export interface LocationStandIn extends LocationService {
  setMode(mode: LocationMode): void;
}

// Hatton Road in Corvane, by the Town Hall stops: inside the demonstration network.
const defaultPosition: Position = { lat: 51.8069, lon: -0.4276 };

/** A device location that tests and the demo set. */
export function createLocationStandIn(initial: LocationMode = defaultPosition): LocationStandIn {
  let mode = initial;
  const permission = (): LocationPermission =>
    mode === 'denied' || mode === 'deniedForever' ? mode : 'granted';
  return {
    setMode(value) {
      mode = value;
    },
    isServiceEnabled: () => answerLater(() => mode !== 'off'),
    checkPermission: () => answerLater(permission),
    requestPermission: () => answerLater(permission),
    getCurrentPosition: () =>
      answerLater(() => {
        if (mode === 'off') throw new Error('Location services are disabled.');
        if (mode === 'denied' || mode === 'deniedForever') {
          throw new Error("User denied permissions to access the device's location.");
        }
        return { lat: mode.lat, lon: mode.lon };
      }),
  } satisfies LocationStandIn;
}
