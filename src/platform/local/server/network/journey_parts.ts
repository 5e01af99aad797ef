import type { GeoPoint } from '@/journey_planner/distance';
import type { StopModel } from './network_model';
import type { Trip } from './timetable';
import type { WalkingPath } from './walking';

/** Times in seconds since the Unix epoch; exactly one of the two is given. */
export interface JourneyRequest {
  readonly from: GeoPoint;
  readonly to: GeoPoint;
  readonly departAt?: number;
  readonly arriveBy?: number;
}

export interface WalkPart {
  readonly kind: 'walk';
  readonly from: GeoPoint;
  readonly to: GeoPoint;
  /** The stop walked to, when it is one. */
  readonly toStop: StopModel | undefined;
  readonly path: WalkingPath;
  readonly start: number;
  readonly end: number;
}

export interface RidePart {
  readonly kind: 'ride';
  readonly trip: Trip;
  /** Positions in the trip's pattern of the stops where the passenger gets on and off. */
  readonly board: number;
  readonly alight: number;
  readonly departure: number;
  readonly arrival: number;
}

export type JourneyPart = WalkPart | RidePart;

export interface Journey {
  readonly departure: number;
  readonly arrival: number;
  readonly parts: readonly JourneyPart[];
}
