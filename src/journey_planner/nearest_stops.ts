import { around, distance as indexDistance } from 'geokdbush';
import KDBush from 'kdbush';
import { calculateDistance, type GeoPoint } from './distance';

// The index measures with its own haversine; `calculateDistance` rounds differently by at
// most centimetres. Candidates within this much of the index's cut-off are ranked again by
// `calculateDistance`, so the answer is the set that sorting the whole list would give.
const ROUNDING_MARGIN_KM = 0.001;
const EXTRA_CANDIDATES = 8;

/**
 * The stops nearest a point, found in a kd-tree built once over a fixed list of stops
 * instead of sorting the whole list for every question.
 */
export class NearestStopIndex<T extends GeoPoint> {
  private readonly stops: readonly T[];
  private readonly tree: KDBush | undefined;

  private constructor(stops: readonly T[], tree: KDBush | undefined) {
    this.stops = stops;
    this.tree = tree;
  }

  /** Indexes a copy of `stops`, so later changes to the list do not reach the index. */
  static build<T extends GeoPoint>(stops: readonly T[]): NearestStopIndex<T> {
    const copy = stops.slice();
    if (copy.length === 0) return new NearestStopIndex(copy, undefined);
    const tree = new KDBush(copy.length);
    for (const stop of copy) tree.add(stop.lon, stop.lat);
    return new NearestStopIndex(copy, tree.finish());
  }

  get size(): number {
    return this.stops.length;
  }

  /** The `count` stops nearest `centre` by `calculateDistance`, nearest first; ties in either order. */
  nearest(centre: GeoPoint, count: number): T[] {
    const tree = this.tree;
    if (tree === undefined || count <= 0) return [];
    let ids = around(tree, centre.lon, centre.lat, count + EXTRA_CANDIDATES);
    if (ids.length > count) {
      const cutOff = this.indexDistance(centre, ids[count - 1] as number) + ROUNDING_MARGIN_KM;
      if (this.indexDistance(centre, ids[ids.length - 1] as number) <= cutOff) {
        ids = around(tree, centre.lon, centre.lat, Infinity, cutOff);
      }
    }
    return ids
      .map((id) => {
        const stop = this.stops[id] as T;
        return { stop, km: calculateDistance(centre.lat, centre.lon, stop.lat, stop.lon) };
      })
      .sort((a, b) => a.km - b.km)
      .slice(0, count)
      .map(({ stop }) => stop);
  }

  private indexDistance(centre: GeoPoint, id: number): number {
    const stop = this.stops[id] as T;
    return indexDistance(centre.lon, centre.lat, stop.lon, stop.lat);
  }
}
