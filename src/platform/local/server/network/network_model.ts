import polyline from '@mapbox/polyline';
import { calculateDistance, type GeoPoint } from '../../../../journey_planner/distance';
import type {
  NetworkData,
  NetworkLine,
  NetworkOperator,
  NetworkPattern,
  NetworkPlace,
  NetworkStop,
} from './network_data';
import { walkingPath, type WalkingPath } from './walking';

export interface StopModel extends NetworkStop {
  /** Position in `NetworkModel.stops`. */
  readonly index: number;
  /** "Market Place (Stop A)": the name the stop panel's title shows. */
  readonly displayName: string;
}

export interface PatternModel extends NetworkPattern {
  readonly line: NetworkLine;
  readonly stopIndexes: readonly number[];
  readonly points: readonly GeoPoint[];
  /** Kilometres along `points` from the first. */
  readonly pointKm: readonly number[];
}

/** One stop of a pattern: the pattern and the stop's position in it. */
export interface StopCall {
  readonly pattern: PatternModel;
  readonly position: number;
}

/** A walk from one stop to another close by, for changing buses. */
export interface Footpath {
  readonly to: number;
  readonly path: WalkingPath;
}

export interface NetworkModel {
  readonly timeZone: string;
  readonly stops: readonly StopModel[];
  readonly stopByCode: ReadonlyMap<string, StopModel>;
  readonly patterns: readonly PatternModel[];
  /** By stop index: the patterns calling there. */
  readonly calls: readonly (readonly StopCall[])[];
  /** By stop index. */
  readonly footpaths: readonly (readonly Footpath[])[];
  readonly operators: ReadonlyMap<string, NetworkOperator>;
  readonly places: readonly NetworkPlace[];
}

/** Stops this close (metres, walked) are linked for changing buses. */
const FOOTPATH_METRES = 400;
/** Latitude degrees more than that walk, to skip far stops cheaply (longitude degrees are shorter). */
const FOOTPATH_DEGREES = 0.004;

export function buildNetworkModel(data: NetworkData): NetworkModel {
  const stops = data.stops.map((stop, index): StopModel => ({
    ...stop,
    index,
    displayName: `${stop.commonName} (${stop.indicator})`,
  }));
  const stopByCode = new Map(stops.map((stop) => [stop.atcoCode, stop]));
  const calls: StopCall[][] = stops.map(() => []);
  const patterns: PatternModel[] = [];
  for (const line of data.lines) {
    for (const pattern of line.patterns) {
      const stopIndexes = pattern.stops.map((code) => {
        const stop = stopByCode.get(code);
        if (stop === undefined) throw new Error(`Pattern ${pattern.id} calls at unknown stop ${code}`);
        return stop.index;
      });
      const points = polyline.decode(pattern.shape).map(([lat, lon]) => ({ lat, lon }));
      const pointKm = [0];
      for (let i = 1; i < points.length; i++) {
        const a = points[i - 1] as GeoPoint;
        const b = points[i] as GeoPoint;
        pointKm.push((pointKm[i - 1] as number) + calculateDistance(a.lat, a.lon, b.lat, b.lon));
      }
      const model: PatternModel = { ...pattern, line, stopIndexes, points, pointKm };
      patterns.push(model);
      stopIndexes.forEach((index, position) => calls[index]?.push({ pattern: model, position }));
    }
  }
  const footpaths = stops.map((from) =>
    stops
      .filter(
        (to) =>
          to !== from &&
          Math.abs(to.lat - from.lat) < FOOTPATH_DEGREES &&
          Math.abs(to.lon - from.lon) < 2 * FOOTPATH_DEGREES,
      )
      .map((to) => ({ to: to.index, path: walkingPath(from, to) }))
      .filter(({ path }) => path.metres <= FOOTPATH_METRES),
  );
  return {
    timeZone: data.timeZone,
    stops,
    stopByCode,
    patterns,
    calls,
    footpaths,
    operators: new Map(data.operators.map((operator) => [operator.code, operator])),
    places: data.places,
  };
}
