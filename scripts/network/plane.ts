// Kilometres east (x) and north (y) of the planner's default map centre, and back to degrees.

export interface Xy {
  readonly x: number;
  readonly y: number;
}

export const CENTRE = { lat: 51.8031447, lon: -0.4325038 };
const KM_PER_DEGREE = 111.195; // on a sphere of radius 6371 km
const KM_PER_DEGREE_LON = KM_PER_DEGREE * Math.cos((CENTRE.lat * Math.PI) / 180);

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

export function toLatLon(point: Xy): { lat: number; lon: number } {
  return {
    lat: round6(CENTRE.lat + point.y / KM_PER_DEGREE),
    lon: round6(CENTRE.lon + point.x / KM_PER_DEGREE_LON),
  };
}

export const distance = (a: Xy, b: Xy): number => Math.hypot(b.x - a.x, b.y - a.y);

export const add = (a: Xy, b: Xy, scale = 1): Xy => ({ x: a.x + b.x * scale, y: a.y + b.y * scale });

/** The unit vector from `a` to `b`. */
export function direction(a: Xy, b: Xy): Xy {
  const length = distance(a, b) || 1;
  return { x: (b.x - a.x) / length, y: (b.y - a.y) / length };
}

/** The unit vector at a compass bearing (degrees clockwise from north). */
export const heading = (bearing: number): Xy => ({
  x: Math.sin((bearing * Math.PI) / 180),
  y: Math.cos((bearing * Math.PI) / 180),
});

/** Compass point of a direction: "N", "NE" and so on. */
export function compassPoint(vector: Xy): string {
  const bearing = ((Math.atan2(vector.x, vector.y) * 180) / Math.PI + 360) % 360;
  return ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'][Math.round(bearing / 45) % 8] as string;
}

/** A smooth curve through the points (Catmull-Rom), sampled about every `step` km. */
export function smoothThrough(points: readonly Xy[], step: number): Xy[] {
  const out: Xy[] = [points[0] as Xy];
  for (let i = 0; i + 1 < points.length; i++) {
    const p0 = points[Math.max(0, i - 1)] as Xy;
    const p1 = points[i] as Xy;
    const p2 = points[i + 1] as Xy;
    const p3 = points[Math.min(points.length - 1, i + 2)] as Xy;
    const pieces = Math.max(1, Math.round(distance(p1, p2) / step));
    for (let k = 1; k <= pieces; k++) {
      const t = k / pieces;
      const t2 = t * t;
      const t3 = t2 * t;
      const along = (a: number, b: number, c: number, d: number) =>
        0.5 * (2 * b + (c - a) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (3 * b - a - 3 * c + d) * t3);
      out.push({ x: along(p0.x, p1.x, p2.x, p3.x), y: along(p0.y, p1.y, p2.y, p3.y) });
    }
  }
  return out;
}

/** Straight pieces through the points, sampled about every `step` km. */
export function straightThrough(points: readonly Xy[], step: number): Xy[] {
  const out: Xy[] = [points[0] as Xy];
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i] as Xy;
    const b = points[i + 1] as Xy;
    const pieces = Math.max(1, Math.round(distance(a, b) / step));
    for (let k = 1; k <= pieces; k++) {
      out.push({ x: a.x + ((b.x - a.x) * k) / pieces, y: a.y + ((b.y - a.y) * k) / pieces });
    }
  }
  return out;
}

/** Distance along the line from its first point to each point. */
export function arcLengths(points: readonly Xy[]): number[] {
  const lengths = [0];
  for (let i = 1; i < points.length; i++) {
    lengths.push((lengths[i - 1] as number) + distance(points[i - 1] as Xy, points[i] as Xy));
  }
  return lengths;
}
