import type { DeploymentSettings } from '../../deployment_settings';
import type { Clock } from '../clock';
import type { DebugLog } from '../debug_log';
import type { Services } from '../services';
import type { TextAssetModules } from '../bundled_assets';

export interface ProductionServicesOptions {
  /** The build's version, reported where the platform gives none. */
  readonly appVersion: string;
  readonly log: DebugLog;
  readonly clock: Clock;
  /** The bundled text files, each `require()`d by the caller. */
  readonly textAssets: TextAssetModules;
}

/** Both twins of `createProductionServices` have this type. */
export type CreateProductionServices = (
  settings: DeploymentSettings,
  options: ProductionServicesOptions,
) => Promise<Services>;
