import type { CallableArgs } from '../models/callables';
import type { Place } from './place';

/** Whole seconds since the Unix epoch, rounded to the nearest second. */
export function epochSeconds(time: Date): number {
  return Math.round(time.getTime() / 1000);
}

/** The request to `directions`: six keys in this order, one of the two times a number and the other null. */
export function directionsRequest(
  start: Place,
  end: Place,
  depTime: Date | null,
  arrTime: Date | null,
): CallableArgs<'directions'> {
  return {
    startLat: start.lat,
    startLon: start.lon,
    endLat: end.lat,
    endLon: end.lon,
    depTime: depTime === null ? null : epochSeconds(depTime),
    arrTime: arrTime === null ? null : epochSeconds(arrTime),
  };
}
