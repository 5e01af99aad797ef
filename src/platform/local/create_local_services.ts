import type { ComponentType } from 'react';
import type { Clock } from '../clock';
import type { Services } from '../services';
import type { MapService } from '../map_view';
import { createStorageNoticeBoard } from '../storage_notices';
import type { DeploymentSettings } from '../../deployment_settings';
import { AccountBook } from './server/account_book';
import { removeDeletedAccountData } from './server/account_deletion';
import { createBrowserStandIn, type UrlOpener } from './device/browser_stand_in';
import type { LocalFunction } from './server/functions/local_function';
import { localFunctions, paymentSucceededHandler } from './server/functions/registry';
import { createGuardedDocumentStore } from './server/guarded_document_store';
import type { KeyValueBacking } from './key_value_backing';
import { migrateLegacyLayout } from './server/legacy_layout';
import { createLocalAppAssets, type AssetSource } from './local_app_assets';
import { createLocalAuth } from './server/local_auth';
import { createLocalCallableFunctions } from './server/local_callable_functions';
import { localOutsideServices } from './server/network/local_outside_services';
import type { LocalControls } from './local_controls';
import { createLocalDeviceInfo } from './local_device_info';
import { openLocalDocumentStore } from './server/local_document_store';
import { createLocalPreferences } from './local_preferences';
import { createLocationStandIn } from './device/location_stand_in';
import { createMemoryDebugLog } from '../memory_debug_log';
import { createNfcStandIn } from './device/nfc_stand_in';
import { createBcryptHasher, type BcryptEngine } from './server/password_hasher';
import { createPaymentIntents } from './server/payment_intents';
import {
  createPaymentSheetStandIn,
  type PaymentSheetStandIn,
  type SheetMode,
} from './device/payment_sheet_stand_in';
import { createScreenGuardStandIn } from './device/screen_guard_stand_in';
import type { ProblemReport } from './problem_report';
import { createQuarantine } from './server/quarantine';
import { resolveRandomBytes, type RandomBytes } from './random_source';
import { createRecordingAnalytics } from './recording_analytics';
import { createRecordingCrashReporter } from './recording_crash_reporter';
import { runSeed, type SeedStep } from './server/seed';
import { serialiseBacking } from './serial_backing';
import { reportRefusals } from './server/storage_refusal';
import type { StorageLock } from './storage_lock';

export type StandInOverrides = Partial<
  Pick<
    Services,
    'analytics' | 'crash' | 'payments' | 'location' | 'browser' | 'nfc' | 'screenGuard' | 'device' | 'assets'
  >
>;

export interface LocalServicesOptions {
  readonly settings: DeploymentSettings;
  readonly backing: KeyValueBacking;
  /** Held by every write to the backing; shared by all who share the backing (the tabs of a browser). */
  readonly lock: StorageLock;
  readonly clock: Clock;
  /** bcrypt cost; tests pass the lowest, 4. */
  readonly passwordHashCost?: number;
  /** What works out the bcrypt hashes: this thread by default (the browser passes a worker). */
  readonly bcryptEngine?: (report: ProblemReport) => BcryptEngine;
  /** Used only where the platform has no Web Crypto (native builds pass expo-crypto's). */
  readonly randomBytes?: RandomBytes;
  /** The callable functions answered; the registry by default. */
  readonly functions?: readonly LocalFunction[];
  /** The demonstration data seeded; all of it by default. */
  readonly seedSteps?: readonly SeedStep[];
  /** Where debug lines go besides memory: the console by default, null for none. */
  readonly logSink?: ((line: string) => void) | null;
  readonly openUrl?: UrlOpener;
  readonly stableDeviceId?: () => Promise<string | null>;
  readonly appVersion?: string;
  readonly androidApiLevel?: number | null;
  /** The payment sheet as drawn for the passenger; the app passes it, logic tests need none. */
  readonly paymentSheetView?: ComponentType<{ sheet: PaymentSheetStandIn }>;
  /** How the payment sheet ends each payment at first: see `createPaymentSheetStandIn`. */
  readonly paymentSheetMode?: SheetMode;
  /** The planner's map: the app passes the platform's, tests a stand-in. */
  readonly map: MapService;
  readonly assets?: AssetSource;
  readonly overrides?: StandInOverrides;
}

const defaultPasswordHashCost = 10;

/**
 * The whole service set on the embedded back end. Resolves once the stored
 * state is loaded and the seed has run. Stored data that cannot be read is
 * set aside and storage that refuses to save is reported, and the passenger
 * is told of either through `notices`.
 */
export async function createLocalServices(
  options: LocalServicesOptions,
): Promise<{ services: Services; controls: LocalControls }> {
  const { settings, clock } = options;
  const randomBytes = resolveRandomBytes(options.randomBytes);
  const log = createMemoryDebugLog(options.logSink);
  const crash = createRecordingCrashReporter(log);
  const report: ProblemReport = (error, context) => crash.recordError(error, { fatal: false, context });
  const notices = createStorageNoticeBoard();
  const backing = reportRefusals(serialiseBacking(options.backing), report, notices);
  const quarantine = createQuarantine(backing, report, notices);

  await migrateLegacyLayout(backing, quarantine);
  const hasher = createBcryptHasher(
    options.passwordHashCost ?? defaultPasswordHashCost,
    randomBytes,
    options.bcryptEngine?.(report),
  );
  const accounts = await AccountBook.open({ backing, quarantine, hasher, randomBytes, lock: options.lock });
  const adminStore = await openLocalDocumentStore(backing, quarantine, options.lock);
  await runSeed({ store: adminStore, accounts, settings, clock }, report, options.seedSteps);
  const auth = await createLocalAuth({
    accounts,
    backing,
    quarantine,
    clock,
    log,
    onAccountDeleted: removeDeletedAccountData(adminStore, report),
    protectedEmail: settings.protectedDemoAccountEmail,
    reportListenerError: (error) =>
      crash.recordError(error, { fatal: true, context: 'user change listener' }),
  });
  const currentUid = (): string | null => auth.currentUser()?.uid ?? null;
  const store = createGuardedDocumentStore(adminStore, {
    current: currentUid,
    onChange: (listener) => auth.onUserChanged(() => listener()),
  });

  const paymentIntents = createPaymentIntents({
    store: adminStore,
    clock,
    randomBytes,
    onSucceeded: (transaction, intent) =>
      paymentSucceededHandler({ log, accountExists: (uid) => accounts.isStored(uid) }, transaction, intent),
    report,
  });

  const controls: LocalControls = {
    adminStore,
    store,
    auth,
    analytics: createRecordingAnalytics(log),
    crash,
    log,
    payments: createPaymentSheetStandIn({
      intents: paymentIntents,
      mode: options.paymentSheetMode,
      view: options.paymentSheetView,
    }),
    paymentIntents,
    location: createLocationStandIn(),
    nfc: createNfcStandIn(),
    screenGuard: createScreenGuardStandIn(),
    browser: createBrowserStandIn(log, options.openUrl),
  };
  const overrides = options.overrides ?? {};
  const services: Services = {
    auth,
    store,
    functions: createLocalCallableFunctions({
      functions: options.functions ?? localFunctions,
      currentUid,
      store: adminStore,
      clock,
      log,
      crash,
      serverSecret: settings.localServerSecret,
      payments: paymentIntents,
      outside: localOutsideServices(clock),
    }),
    analytics: overrides.analytics ?? controls.analytics,
    crash: overrides.crash ?? crash,
    payments: overrides.payments ?? controls.payments,
    location: overrides.location ?? controls.location,
    preferences: createLocalPreferences(backing),
    browser: overrides.browser ?? controls.browser,
    nfc: overrides.nfc ?? controls.nfc,
    screenGuard: overrides.screenGuard ?? controls.screenGuard,
    device:
      overrides.device ??
      createLocalDeviceInfo({
        backing,
        lock: options.lock,
        report,
        notices,
        randomBytes,
        stableId: options.stableDeviceId,
        appVersion: options.appVersion ?? '1.0.0',
        androidApiLevel: options.androidApiLevel ?? null,
      }),
    assets: overrides.assets ?? createLocalAppAssets(options.assets ?? {}),
    map: options.map,
    notices,
    log,
    clock,
  };
  return { services, controls };
}
