import { parseDecimal } from '../models/decimal_text';
import type { GeoPoint } from './distance';
import { forEachCsvRecord } from './csv_records';
import { NearestStopIndex } from './nearest_stops';
import { StopDef } from './stop';

const FIELDS_PER_RECORD = 7;

/**
 * One record of the stops file, or undefined when it cannot be a stop: fewer than seven
 * fields, or a latitude or longitude that is not a decimal number (which drops a header).
 */
export function readStopRecord(fields: readonly string[]): StopDef | undefined {
  if (fields.length < FIELDS_PER_RECORD) return undefined;
  const lat = parseDecimal(fields[5] ?? '');
  const lon = parseDecimal(fields[6] ?? '');
  if (lat === undefined || lon === undefined) return undefined;
  return new StopDef({
    atcoCode: fields[0] ?? '',
    commonName: fields[1] ?? '',
    street: fields[2] ?? '',
    indicator: fields[3] ?? '',
    localityName: fields[4] ?? '',
    lat,
    lon,
  });
}

/**
 * The stops file's text with where each stop's record lies in it, each stop's position and
 * the nearest-stop tree: one string and three byte arrays rather than an object per stop, so
 * that a worker hands them over at once and only the stops asked for become objects.
 */
export interface IndexedStopsData {
  readonly text: string;
  /** Where each stop's record starts and ends in `text`, in file order. */
  readonly records: Uint32Array;
  /** Each stop's longitude, then its latitude. */
  readonly points: Float64Array;
  /** The nearest-stop tree over `points`; none for no stops. */
  readonly tree: ArrayBufferLike | undefined;
}

/** Reads the stops file's text and indexes its stops, in file order, skipping records that are not stops. */
export function readIndexedStops(text: string): IndexedStopsData {
  const records: number[] = [];
  const points: number[] = [];
  forEachCsvRecord(text, (fields, start, end) => {
    if (fields.length < FIELDS_PER_RECORD) return;
    const lat = parseDecimal(fields[5] as string);
    const lon = parseDecimal(fields[6] as string);
    if (lat === undefined || lon === undefined) return;
    records.push(start, end);
    points.push(lon, lat);
  });
  const pointArray = Float64Array.from(points);
  return {
    text,
    records: Uint32Array.from(records),
    points: pointArray,
    tree: NearestStopIndex.build(pointArray).tree,
  };
}

/** The byte arrays of `data`, which a worker hands over rather than copies. */
export function transferablesOf(data: IndexedStopsData): ArrayBuffer[] {
  const buffers = [data.records.buffer, data.points.buffer, data.tree];
  return buffers.filter((buffer): buffer is ArrayBuffer => buffer instanceof ArrayBuffer);
}

/** The stops of the stops file; a stop's object is made only when it is asked for. */
export class IndexedStops {
  private readonly data: IndexedStopsData;
  private readonly index: NearestStopIndex;

  constructor(data: IndexedStopsData) {
    this.data = data;
    this.index = NearestStopIndex.fromTree(data.points, data.tree);
  }

  get size(): number {
    return this.data.points.length / 2;
  }

  /** The stop at `position` in file order, read again from its record. */
  stop(position: number): StopDef {
    const { text, records } = this.data;
    const record = text.slice(records[2 * position], records[2 * position + 1]);
    let stop: StopDef | undefined;
    forEachCsvRecord(record, (fields) => (stop ??= readStopRecord(fields)));
    if (stop === undefined) throw new RangeError(`No stop at ${position} of ${this.size}`);
    return stop;
  }

  /** The `count` stops nearest `centre`, nearest first. */
  nearest(centre: GeoPoint, count: number): StopDef[] {
    return this.index.nearest(centre, count).map((position) => this.stop(position));
  }
}
