import type { DeploymentSettings, FirebaseEmulators } from '../../deployment_settings';
import type { Clock } from '../clock';
import type { DebugLog } from '../debug_log';
import type { Services } from '../services';
import { createPreferences } from './async_storage_preferences';
import { createDeviceInfo } from './device_info';
import { createAppAssets, type TextAssetModules } from '../bundled_assets';
import { createLocationService } from './expo_location';
import { createBrowserLauncher } from './linking_browser';
import { createNfcChannel } from './nfc_channel';
import { lazyPlatformMap } from '../lazy_platform_map';
import { createStorageNoticeBoard } from '../storage_notices';
import { createPaymentSheet } from './payment_sheet';
import { createScreenGuard } from './screen_guard';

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

/** The name both Firebase SDKs give the default app. */
export const DEFAULT_APP_NAME = '[DEFAULT]';

/** The debug line of a build that talks to a developer's emulators instead of the project. */
export function describeEmulators({
  host,
  authPort,
  firestorePort,
  functionsPort,
}: FirebaseEmulators): string {
  return `Firebase emulators on ${host}: auth ${authPort}, firestore ${firestorePort}, functions ${functionsPort}`;
}

/** The services each Firebase SDK makes its own way, from its own app handle. */
export type HostedServices = Pick<Services, 'auth' | 'store' | 'functions' | 'analytics' | 'crash'>;

/** The whole set: the hosted services, and the device's own services made the same way on both twins. */
export function assembleProductionServices(
  hosted: HostedServices,
  { appVersion, log, clock, textAssets }: ProductionServicesOptions,
): Services {
  return {
    ...hosted,
    payments: createPaymentSheet(),
    location: createLocationService(),
    preferences: createPreferences(),
    browser: createBrowserLauncher(log),
    nfc: createNfcChannel(log),
    screenGuard: createScreenGuard((error, context) =>
      hosted.crash.recordError(error, { fatal: false, context }),
    ),
    device: createDeviceInfo(appVersion),
    // The hosted SDKs keep their own cache; nothing here posts a notice.
    notices: createStorageNoticeBoard(),
    assets: createAppAssets(textAssets),
    map: lazyPlatformMap(),
    log,
    clock,
  };
}
