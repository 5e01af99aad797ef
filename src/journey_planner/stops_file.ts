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
 * The stops file with where each stop's record lies in it, each stop's position and the
 * nearest-stop tree: rather than an object per stop, so that a worker hands them over at
 * once and only the stops asked for become objects. The file is its text, or its UTF-8
 * bytes as a worker hands it over without copying.
 */
export interface IndexedStopsData {
  readonly source: string | Uint8Array;
  /** Where each stop's record starts and ends in `source`, in file order. */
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
    source: text,
    records: Uint32Array.from(records),
    points: pointArray,
    tree: NearestStopIndex.build(pointArray).tree,
  };
}

/**
 * `data` with its text as UTF-8 bytes, and the byte arrays to hand over with it: a page takes
 * them without copying, where a text of tens of megabytes would be copied on its thread.
 */
export function forHandingOver(data: IndexedStopsData): { data: IndexedStopsData; transfer: ArrayBuffer[] } {
  const { source } = data;
  const bytes = typeof source === 'string' ? new TextEncoder().encode(source) : source;
  const records =
    typeof source === 'string' && bytes.length !== source.length
      ? byteOffsets(source, data.records)
      : data.records;
  const moved = { ...data, source: bytes, records };
  const buffers = [bytes.buffer, records.buffer, data.points.buffer, data.tree];
  return {
    data: moved,
    transfer: buffers.filter((buffer): buffer is ArrayBuffer => buffer instanceof ArrayBuffer),
  };
}

/** The UTF-8 byte offsets of ascending character offsets into `text`. */
function byteOffsets(text: string, offsets: Uint32Array): Uint32Array {
  const result = new Uint32Array(offsets.length);
  let char = 0;
  let byte = 0;
  for (let i = 0; i < offsets.length; i++) {
    const target = offsets[i] as number;
    for (; char < target; char++) {
      const code = text.charCodeAt(char);
      // Each half of a surrogate pair counts two of the pair's four bytes.
      byte += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
    }
    result[i] = byte;
  }
  return result;
}

/** The stops of the stops file; a stop's object is made only when it is asked for. */
export class IndexedStops {
  private readonly data: IndexedStopsData;
  private readonly index: NearestStopIndex;
  // Made only for bytes from a worker: the text read on Android needs none.
  private decoder: TextDecoder | undefined;

  constructor(data: IndexedStopsData) {
    this.data = data;
    this.index = NearestStopIndex.fromTree(data.points, data.tree);
  }

  get size(): number {
    return this.data.points.length / 2;
  }

  /** The stop at `position` in file order, read again from its record. */
  stop(position: number): StopDef {
    const { source, records } = this.data;
    const start = records[2 * position];
    const end = records[2 * position + 1];
    const record =
      typeof source === 'string'
        ? source.slice(start, end)
        : (this.decoder ??= new TextDecoder()).decode(source.subarray(start, end));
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
