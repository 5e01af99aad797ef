import { parseDecimal } from '../models/decimal_text';
import { forEachCsvRecord } from './csv_records';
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

/** The stops of the stops file's text, in file order, skipping records that are not stops. */
export function readStopsFile(text: string): StopDef[] {
  const stops: StopDef[] = [];
  forEachCsvRecord(text, (fields) => {
    const stop = readStopRecord(fields);
    if (stop !== undefined) stops.push(stop);
  });
  return stops;
}
