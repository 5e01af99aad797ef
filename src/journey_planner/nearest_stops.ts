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
 * instead of sorting the whole list for every question. Stops are numbered by their place
 * in `points`, which holds each stop's longitude and then its latitude. The tree is plain
 * bytes, so a worker can build it and hand it over without copying.
 */
export class NearestStopIndex {
  private readonly points: Float64Array;
  private readonly kd: KDBush | undefined;

  private constructor(points: Float64Array, kd: KDBush | undefined) {
    this.points = points;
    this.kd = kd;
  }

  static build(points: Float64Array): NearestStopIndex {
    const count = points.length / 2;
    if (count === 0) return new NearestStopIndex(points, undefined);
    const kd = new KDBush(count);
    for (let i = 0; i < points.length; i += 2) kd.add(points[i] as number, points[i + 1] as number);
    return new NearestStopIndex(points, kd.finish());
  }

  /** The index again from the points and the `tree` of one built over them. */
  static fromTree(points: Float64Array, tree: ArrayBufferLike | undefined): NearestStopIndex {
    return new NearestStopIndex(points, tree === undefined ? undefined : KDBush.from(tree));
  }

  /** The tree's bytes; none for no stops. */
  get tree(): ArrayBufferLike | undefined {
    return this.kd?.data;
  }

  get size(): number {
    return this.points.length / 2;
  }

  /** The numbers of the `count` stops nearest `centre` by `calculateDistance`, nearest first; ties in either order. */
  nearest(centre: GeoPoint, count: number): number[] {
    const kd = this.kd;
    if (kd === undefined || count <= 0) return [];
    let ids = around(kd, centre.lon, centre.lat, count + EXTRA_CANDIDATES);
    if (ids.length > count) {
      const cutOff = this.indexDistance(centre, ids[count - 1] as number) + ROUNDING_MARGIN_KM;
      if (this.indexDistance(centre, ids[ids.length - 1] as number) <= cutOff) {
        ids = around(kd, centre.lon, centre.lat, Infinity, cutOff);
      }
    }
    const points = this.points;
    return ids
      .map((id) => ({
        id,
        km: calculateDistance(centre.lat, centre.lon, points[2 * id + 1] as number, points[2 * id] as number),
      }))
      .sort((a, b) => a.km - b.km)
      .slice(0, count)
      .map(({ id }) => id);
  }

  private indexDistance(centre: GeoPoint, id: number): number {
    return indexDistance(
      centre.lon,
      centre.lat,
      this.points[2 * id] as number,
      this.points[2 * id + 1] as number,
    );
  }
}
