import type { Clock } from '../clock';
import type { Services } from '../services';
import type { DeploymentSettings } from '../../deployment_settings';
import { AccountBook } from './account_book';
import { removeDeletedAccountData } from './account_deletion';
import { createBrowserStandIn, type UrlOpener } from './browser_stand_in';
import type { LocalFunction } from './functions/local_function';
import { localFunctions } from './functions/registry';
import { createGuardedDocumentStore } from './guarded_document_store';
import type { KeyValueBacking } from './key_value_backing';
import { createLocalAppAssets, type AssetSource } from './local_app_assets';
import { createLocalAuth } from './local_auth';
import { createLocalCallableFunctions } from './local_callable_functions';
import type { LocalControls } from './local_controls';
import { createLocalDeviceInfo } from './local_device_info';
import { openLocalDocumentStore } from './local_document_store';
import { createLocalPreferences } from './local_preferences';
import { createLocationStandIn } from './location_stand_in';
import { createMemoryDebugLog } from '../memory_debug_log';
import { createNfcStandIn } from './nfc_stand_in';
import { createBcryptHasher } from './password_hasher';
import { createPaymentSheetStandIn } from './payment_sheet_stand_in';
import type { ProblemReport } from './problem_report';
import { resolveRandomBytes, type RandomBytes } from './random_source';
import { createRecordingAnalytics } from './recording_analytics';
import { createRecordingCrashReporter } from './recording_crash_reporter';
import { runSeed } from './seed';
import { serialiseBacking } from './serial_backing';

export type StandInOverrides = Partial<
  Pick<Services, 'analytics' | 'crash' | 'payments' | 'location' | 'browser' | 'nfc' | 'device' | 'assets'>
>;

export interface LocalServicesOptions {
  readonly settings: DeploymentSettings;
  readonly backing: KeyValueBacking;
  readonly clock: Clock;
  /** bcrypt cost; tests pass the lowest, 4. */
  readonly passwordHashCost?: number;
  /** Used only where the platform has no Web Crypto (native builds pass expo-crypto's). */
  readonly randomBytes?: RandomBytes;
  /** The callable functions answered; the registry by default. */
  readonly functions?: readonly LocalFunction[];
  /** Where debug lines go besides memory: the console by default, null for none. */
  readonly logSink?: ((line: string) => void) | null;
  readonly openUrl?: UrlOpener;
  readonly stableDeviceId?: () => Promise<string | null>;
  readonly appVersion?: string;
  readonly androidApiLevel?: number | null;
  readonly assets?: AssetSource;
  readonly overrides?: StandInOverrides;
}

const defaultPasswordHashCost = 10;

/**
 * The whole service set on the embedded back end. Resolves once the stored
 * state is loaded and the seed has run.
 */
export async function createLocalServices(
  options: LocalServicesOptions,
): Promise<{ services: Services; controls: LocalControls }> {
  const { settings, clock } = options;
  const backing = serialiseBacking(options.backing);
  const randomBytes = resolveRandomBytes(options.randomBytes);
  const log = createMemoryDebugLog(options.logSink);
  const crash = createRecordingCrashReporter(log);
  const report: ProblemReport = (error, context) => crash.recordError(error, { fatal: false, context });

  const hasher = createBcryptHasher(options.passwordHashCost ?? defaultPasswordHashCost, randomBytes);
  const accounts = await AccountBook.open(backing, hasher, randomBytes, report);
  const adminStore = await openLocalDocumentStore(backing, report);
  await runSeed({ store: adminStore, accounts, settings, clock }, backing, report);
  const auth = await createLocalAuth({
    accounts,
    backing,
    clock,
    log,
    report,
    onAccountDeleted: removeDeletedAccountData(adminStore, report),
    reportListenerError: (error) =>
      crash.recordError(error, { fatal: true, context: 'user change listener' }),
  });
  const currentUid = (): string | null => auth.currentUser()?.uid ?? null;

  const controls: LocalControls = {
    adminStore,
    auth,
    analytics: createRecordingAnalytics(log),
    crash,
    log,
    payments: createPaymentSheetStandIn(),
    location: createLocationStandIn(),
    nfc: createNfcStandIn(),
    browser: createBrowserStandIn(log, options.openUrl),
  };
  const overrides = options.overrides ?? {};
  const services: Services = {
    auth,
    store: createGuardedDocumentStore(adminStore, currentUid),
    functions: createLocalCallableFunctions({
      functions: options.functions ?? localFunctions,
      currentUid,
      store: adminStore,
      clock,
      log,
      crash,
    }),
    analytics: overrides.analytics ?? controls.analytics,
    crash: overrides.crash ?? crash,
    payments: overrides.payments ?? controls.payments,
    location: overrides.location ?? controls.location,
    preferences: createLocalPreferences(backing),
    browser: overrides.browser ?? controls.browser,
    nfc: overrides.nfc ?? controls.nfc,
    device:
      overrides.device ??
      createLocalDeviceInfo({
        backing,
        randomBytes,
        stableId: options.stableDeviceId,
        appVersion: options.appVersion ?? '1.0.0',
        androidApiLevel: options.androidApiLevel ?? null,
      }),
    assets: overrides.assets ?? createLocalAppAssets(options.assets ?? {}),
    log,
    clock,
  };
  return { services, controls };
}
