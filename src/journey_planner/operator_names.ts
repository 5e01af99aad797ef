import type { AppAssets } from '../platform/app_assets';
import { loadOnce } from '../platform/load_once';
import { readOperatorsFile } from './operators_file';

export const OPERATORS_FILE = 'assets/operators.csv';

/**
 * The operator names of the process, read from the operators file by the
 * first stop panel that opens and reused by every later one. Panels opening
 * together share one read; a failed read or an empty file leaves the names
 * empty, so the next panel tries again.
 */
export class OperatorNames {
  private names: ReadonlyMap<string, string> = new Map();

  nameOf(code: string): string | undefined {
    return this.names.get(code);
  }

  /** Resolves once the names are there (at once when they already are); fails with the read. */
  readonly load: (assets: AppAssets) => Promise<void> = loadOnce(
    async (assets: AppAssets) => {
      this.names = readOperatorsFile(await assets.readText(OPERATORS_FILE));
    },
    () => this.names.size > 0,
  );
}
