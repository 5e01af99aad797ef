import type { AppAssets } from '../platform/app_assets';
import { readOperatorsFile } from './operators_file';

export const OPERATORS_FILE = 'assets/operators.csv';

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
    this.reading ??= this.read(assets).finally(() => {
      this.reading = null;
    });
    return this.reading;
  }

  private async read(assets: AppAssets): Promise<void> {
    this.names = readOperatorsFile(await assets.readText(OPERATORS_FILE));
  }
}
