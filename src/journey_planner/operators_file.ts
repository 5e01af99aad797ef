import { forEachCsvRecord } from './csv_records';

/**
 * Operator names by code from the operators file's text: column 0 the code as
 * departures give it, column 1 the name. Every record counts (a heading row
 * becomes a code no departure has); a later code replaces an earlier one;
 * records of fewer than two fields, such as a blank line, are skipped.
 */
export function readOperatorsFile(text: string): Map<string, string> {
  const names = new Map<string, string>();
  forEachCsvRecord(text, ([code, name]) => {
    if (code !== undefined && name !== undefined) names.set(code, name);
  });
  return names;
}
