import type { DocumentStore } from '../document_store';
import type { BrowserStandIn } from './device/browser_stand_in';
import type { LocalAuth } from './server/local_auth';
import type { AdminDocumentStore } from './server/local_document_store';
import type { LocationStandIn } from './device/location_stand_in';
import type { MemoryDebugLog } from '../memory_debug_log';
import type { NfcStandIn } from './device/nfc_stand_in';
import type { PaymentIntents } from './server/payment_intents';
import type { PaymentSheetStandIn } from './device/payment_sheet_stand_in';
import type { RecordingAnalytics } from './recording_analytics';
import type { RecordingCrashReporter } from './recording_crash_reporter';
import type { ScreenGuardStandIn } from './device/screen_guard_stand_in';

/**
 * The local back end's own handles, for tests and the demo: stand-in
 * settings, recorders and the store without access rules. A stand-in that
 * was overridden in the options is still listed here but no longer used.
 */
export interface LocalControls {
  /** The store as the back end sees it: no access rules. */
  readonly adminStore: AdminDocumentStore;
  /** The store as the app sees it, through the access rules for whoever is signed in. */
  readonly store: DocumentStore;
  /** The authentication service the app uses, with its offline switch and recorded e-mails. */
  readonly auth: LocalAuth;
  readonly analytics: RecordingAnalytics;
  readonly crash: RecordingCrashReporter;
  readonly log: MemoryDebugLog;
  readonly payments: PaymentSheetStandIn;
  /** The card network behind the payment sheet and `stripeStartPayment`. */
  readonly paymentIntents: PaymentIntents;
  readonly location: LocationStandIn;
  readonly nfc: NfcStandIn;
  readonly screenGuard: ScreenGuardStandIn;
  readonly browser: BrowserStandIn;
}
