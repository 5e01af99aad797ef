import { FixedClock, type Clock } from '../platform/clock';
import { deploymentSettings, type DeploymentSettings } from '../deployment_settings';
import { createLocalServices, type LocalServicesOptions } from '../platform/local/create_local_services';
import {
  openLocalDocumentStore,
  type AdminDocumentStore,
} from '../platform/local/server/local_document_store';
import { createMemoryBacking, type MemoryBacking } from '../platform/local/memory_backing';
import { createPaymentIntents, type PaymentIntentsDeps } from '../platform/local/server/payment_intents';
import { createQuarantine } from '../platform/local/server/quarantine';
import { resolveRandomBytes } from '../platform/local/random_source';
import { createProcessLock } from '../platform/local/storage_lock';
import { createStorageNoticeBoard } from '../platform/storage_notices';
import { noMapService } from './no_map_service';

export const testDemoEmail = 'demo@corvane.example';
export const testDemoPassword = 'demo-pass-7731';

export const testSettings: DeploymentSettings = {
  ...deploymentSettings,
  backend: 'local',
  localDemoEmail: testDemoEmail,
  localDemoPassword: testDemoPassword,
};

/**
 * Local services for tests: memory backing, lowest hashing cost, a fixed
 * clock and no console output. Options given replace these defaults.
 */
export function createTestLocalServices(options: Partial<LocalServicesOptions> = {}) {
  const backing = options.backing ?? createMemoryBacking();
  return createLocalServices({
    settings: testSettings,
    backing,
    // Tabs of one memory "device" share its lock; another backing gets a lock of its own.
    lock: 'lock' in backing ? (backing as MemoryBacking).lock : createProcessLock(),
    clock: new FixedClock(new Date('2025-06-02T09:30:00Z')),
    passwordHashCost: 4,
    logSink: null,
    map: noMapService,
    ...options,
  });
}

/** The local document store alone on a backing, with the contexts it reported and the notices it posted. */
export async function openTestDocumentStore(backing: MemoryBacking = createMemoryBacking()) {
  const reports: string[] = [];
  const notices = createStorageNoticeBoard();
  const quarantine = createQuarantine(backing, (_error, context) => reports.push(context), notices);
  const store = await openLocalDocumentStore(backing, quarantine, backing.lock);
  return { store, backing, reports, notices };
}

/** The error a browser raises when its storage quota is used up. */
export function quotaExceeded(): Error {
  const error = new Error("Failed to execute 'setItem' on 'Storage': the quota has been exceeded.");
  error.name = 'QuotaExceededError';
  return error;
}

/**
 * The local card network over `store`. Its handler of succeeded payments is
 * `onSucceeded` (by default none); what the network reported goes to `reports`.
 */
export function createTestPaymentIntents(
  store: AdminDocumentStore,
  options: { clock?: Clock; onSucceeded?: PaymentIntentsDeps['onSucceeded'] } = {},
) {
  const reports: unknown[] = [];
  const intents = createPaymentIntents({
    store,
    clock: options.clock ?? new FixedClock(new Date('2025-06-02T09:30:00Z')),
    randomBytes: resolveRandomBytes(undefined),
    onSucceeded: options.onSucceeded ?? (async () => undefined),
    report: (error) => reports.push(error),
  });
  return { intents, reports };
}
