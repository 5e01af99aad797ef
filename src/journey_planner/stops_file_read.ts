import type { AppAssets, TextAssetPath } from '../platform/app_assets';
import type { ReportProblem } from '../platform/report_problem';

/** What each platform's stops-file reader is given. */
export interface StopsFileRead {
  readonly assets: AppAssets;
  readonly path: TextAssetPath;
  /** Told of a problem the reader worked round, such as an index it could not use. */
  readonly reportProblem: ReportProblem;
}
