import Papa from 'papaparse';
import type { AppAssets } from '../platform/app_assets';

export const OPERATORS_FILE = 'assets/operators.csv';

/**
 * Operator names by code from the operators file's text: column 0 the code as
 * departures give it, column 1 the name. Every record counts (a heading row
 * becomes a code no departure has); a later code replaces an earlier one;
 * records of fewer than two fields, such as a blank last line, are skipped.
 */
export function readOperatorsFile(text: string): Map<string, string> {
  const { data } = Papa.parse<string[]>(text, {
    delimiter: ',',
    newline: '\n',
    quoteChar: '"',
    escapeChar: '"',
    header: false,
    dynamicTyping: false,
  });
  const names = new Map<string, string>();
  for (const [code, name] of data) {
    if (code !== undefined && name !== undefined) names.set(code, name);
  }
  return names;
}

/**
 * The operator names of the process, read from the operators file by the
 * first stop panel that opens and reused by every later one. Panels opening
 * together share one read; a failed read leaves the names empty, so the next
 * panel tries again.
 */
export class OperatorNames {
  private names: ReadonlyMap<string, string> = new Map();
  private reading: Promise<void> | null = null;

  nameOf(code: string): string | undefined {
    return this.names.get(code);
  }

  /** Resolves once the names are there (at once when they already are); fails with the read. */
  load(assets: AppAssets): Promise<void> {
    if (this.names.size > 0) return Promise.resolve();
    this.reading ??= assets
      .readText(OPERATORS_FILE)
      .then((text) => {
        this.names = readOperatorsFile(text);
      })
      .finally(() => {
        this.reading = null;
      });
    return this.reading;
  }
}
