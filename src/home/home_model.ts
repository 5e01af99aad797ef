import type { AvailableProduct } from '../models/available_product';
import { callFunction } from '../models/callables';
import type { AuthService } from '../platform/auth';
import type { CallableFunctions } from '../platform/callable_functions';
import type { DebugLog } from '../platform/debug_log';
import type { DeviceInfo } from '../platform/device_info';
import type { DocumentSnapshot, DocumentStore } from '../platform/document_store';
import { userPath } from '../models/store_queries';
import { TextController } from '../views/common/text_controller';
import { FailureStreak } from './failure_streak';
import {
  backToPeriods,
  backToSchemes,
  choosePeriod,
  choosePurchase,
  chooseScheme,
  clearDiscount,
  discountChecked,
  dropUserDoc,
  handOverPlan,
  leaveCatalogue,
  leaveComplete,
  retryPayment,
  paymentFinished,
  initialHomeState,
  needsUserLoad,
  showTab,
  storeAppVersion,
  storeDeviceId,
  storeUserDoc,
  takePlannerArgs,
  tapTab,
  type HomeState,
  type PlanHandOver,
  type TabIndex,
} from './home_state';

/**
 * The home screen's state object: lives as long as the app and holds what
 * the tabs share. Every change goes through one of the named methods below,
 * each applying a plain rule of home_state; subscribers are told of every
 * change, and screens redraw for the fields they read (`useHomeField`).
 */
export class HomeModel {
  readonly _emailController = new TextController();
  readonly _passwordController = new TextController();
  /** Shared by the password-reset dialog and the discount-code dialog. */
  readonly _dialogController = new TextController();

  private current: HomeState = initialHomeState();
  private readonly listeners = new Set<() => void>();
  private readonly userLoadFailures = new FailureStreak();

  get state(): HomeState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A bottom-bar tap. */
  tapTab(tab: TabIndex): void {
    this.apply(tapTab(this.current, tab));
  }

  /** A button that opens a tab; the Buy tab's step stays. */
  showTab(tab: TabIndex): void {
    this.apply(showTab(this.current, tab));
  }

  /** The wallet's "Get Directions": the Plan tab opens with this search. */
  handOverPlan(plan: PlanHandOver): void {
    this.apply(handOverPlan(this.current, plan));
  }

  /** Consumes a pending hand-over: the first call after it gives it, every later one null. */
  takePlannerArgs(): PlanHandOver | null {
    const { state, args } = takePlannerArgs(this.current);
    this.apply(state);
    return args;
  }

  chooseScheme(scheme: string): void {
    this.apply(chooseScheme(this.current, scheme));
  }

  choosePeriod(period: string): void {
    this.apply(choosePeriod(this.current, period));
  }

  backToSchemes(): void {
    this.apply(backToSchemes(this.current));
  }

  backToPeriods(): void {
    this.apply(backToPeriods(this.current));
  }

  /** The catalogue's "Back to Home Screen". */
  leaveCatalogue(): void {
    this.apply(leaveCatalogue(this.current));
  }

  /** "Purchase" on a product of the catalogue. */
  choosePurchase(product: AvailableProduct): void {
    this.apply(choosePurchase(this.current, product));
  }

  clearDiscount(): void {
    this.apply(clearDiscount(this.current));
  }

  /** The back end's answer to a discount code: the price after it, or null when refused. */
  discountChecked(code: string, price: number | null): void {
    this.apply(discountChecked(this.current, code, price));
  }

  paymentFinished(outcome: 'succeeded' | 'failed'): void {
    this.apply(paymentFinished(this.current, outcome));
  }

  /** "Try again" on the Complete step after a failed payment. */
  retryPayment(): void {
    this.apply(retryPayment(this.current));
  }

  /** "Back to Home Screen" on the Complete step. */
  leaveComplete(): void {
    this.apply(leaveComplete(this.current));
  }

  /**
   * Asks the back end to prepare the card payment of the chosen product with
   * the applied discount code: "invalid_savercard", or the intent's client secret.
   */
  async startPayment(services: { auth: AuthService; functions: CallableFunctions }): Promise<string> {
    const uid = services.auth.currentUser()?.uid;
    const productId = this.current._selectedProductId;
    if (uid === undefined || productId === null) throw new Error('No product chosen to pay for');
    return callFunction(services.functions, 'stripeStartPayment', {
      productId,
      userId: uid,
      discountCode: this.current._discountCode,
    });
  }

  /** Fetches this device's identifier once, at the screen's creation. */
  async _getDeviceId(services: { device: DeviceInfo; log: DebugLog }): Promise<void> {
    const platformId = await services.device.getStableDeviceId();
    this.apply(storeDeviceId(this.current, platformId));
    services.log.log(`Device ID: ${this.current._deviceId ?? ''}`);
  }

  /** Asks the platform for the app's version once, at the screen's creation. */
  async loadAppVersion(services: { device: DeviceInfo }): Promise<void> {
    const version = await services.device.getAppVersion();
    this.apply(storeAppVersion(this.current, version));
  }

  /**
   * Reads `users/{uid}` once when nothing is held or a reload is asked for.
   * Nothing is held after a failure, so the next rebuild tries again. Only the
   * first failure of a streak propagates to the caller (to be reported);
   * its repeats go to the debug log until a read succeeds.
   */
  async loadUser(
    services: { auth: AuthService; store: DocumentStore; log: DebugLog },
    reload = false,
  ): Promise<void> {
    const user = services.auth.currentUser();
    if (user === null || !needsUserLoad(this.current, reload, user.uid)) return;
    let snapshot: DocumentSnapshot;
    try {
      snapshot = await services.store.getDocument(userPath(user.uid));
    } catch (error) {
      if (this.userLoadFailures.failed()) throw error;
      services.log.log(
        `User document read failed again: ${error instanceof Error ? error.message : String(error)}`,
      );
      return;
    }
    this.userLoadFailures.succeeded();
    // A read that finishes after a sign-out or an account switch belongs to nobody now.
    if (services.auth.currentUser()?.uid !== user.uid) return;
    this.apply(storeUserDoc(this.current, snapshot));
  }

  /**
   * Whoever signed out, here or in another tab: the held user document goes,
   * and so does the typed password, so that the next person holding the
   * device cannot sign in again with it. The e-mail address stays.
   */
  signedOut(): void {
    this._passwordController.setText('');
    this.apply(dropUserDoc(this.current));
  }

  private apply(next: HomeState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
