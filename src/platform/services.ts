import type { Analytics } from './analytics';
import type { AppAssets } from './app_assets';
import type { AuthService } from './auth';
import type { BrowserLauncher } from './browser';
import type { CallableFunctions } from './callable_functions';
import type { Clock } from './clock';
import type { CrashReporter } from './crash_reporter';
import type { DebugLog } from './debug_log';
import type { DeviceInfo } from './device_info';
import type { DocumentStore } from './document_store';
import type { LocationService } from './location';
import type { MapService } from './map_view';
import type { NfcChannel } from './nfc_channel';
import type { PaymentSheet } from './payment_sheet';
import type { Preferences } from './preferences';
import type { StorageNotices } from './storage_notices';
import type { ScreenGuard } from './screen_guard';

/** Everything the screens and rules reach outside the app. Handed in, never global. */
export interface Services {
  readonly auth: AuthService;
  readonly store: DocumentStore;
  readonly functions: CallableFunctions;
  readonly analytics: Analytics;
  readonly crash: CrashReporter;
  readonly payments: PaymentSheet;
  readonly location: LocationService;
  readonly preferences: Preferences;
  readonly browser: BrowserLauncher;
  readonly nfc: NfcChannel;
  readonly screenGuard: ScreenGuard;
  readonly device: DeviceInfo;
  readonly assets: AppAssets;
  /** The planner's map, the same on either back end. */
  readonly map: MapService;
  /** What the passenger must be told about this device's storage. */
  readonly notices: StorageNotices;
  readonly log: DebugLog;
  readonly clock: Clock;
}
