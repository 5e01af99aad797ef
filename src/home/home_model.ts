import type { AvailableProduct } from '../models/available_product';
import { callFunction } from '../models/callables';
import type { AuthService } from '../platform/auth';
import type { CallableFunctions } from '../platform/callable_functions';
import type { DebugLog } from '../platform/debug_log';
import type { DeviceInfo } from '../platform/device_info';
import { SharedStore } from '../models/shared_store';
import { TextController } from '../views/common/text_controller';
import {
  backToPeriods,
  backToSchemes,
  choosePeriod,
  choosePurchase,
  chooseScheme,
  clearDiscount,
  discountChecked,
  handOverPlan,
  leaveCatalogue,
  leaveComplete,
  paymentFinished,
  retryPayment,
  initialHomeState,
  showTab,
  storeAppVersion,
  storeDeviceId,
  takePlannerArgs,
  tapTab,
  type HomeState,
  type PlanHandOver,
} from './home_state';
import type { TabKey } from './home_tabs';

/**
 * The home screen's state object (the product's name for it): lives as long
 * as the app and holds what the tabs share. Every change goes through one of
 * the named methods below, each applying a plain rule of home_state; screens
 * read its fields through the named hooks of home_model_context
 * (`useSelectedTab`…) and redraw for those alone.
 */
export class HomeModel {
  /** The sign-in form's e-mail field, kept while the app runs. */
  readonly _emailController = new TextController();
  /** The sign-in form's password field. */
  readonly _passwordController = new TextController();
  /** Shared by the password-reset dialog and the discount-code dialog. */
  readonly _dialogController = new TextController();

  /** The state, for the named hooks to subscribe to and read. */
  readonly store = new SharedStore<HomeState>(initialHomeState());

  get state(): HomeState {
    return this.store.snapshot();
  }

  /** A bottom-bar tap. */
  tapTab(tab: TabKey): void {
    this.apply(tapTab(this.state, tab));
  }

  /** A button that opens a tab; the Buy tab's step stays. */
  showTab(tab: TabKey): void {
    this.apply(showTab(this.state, tab));
  }

  /** The wallet's "Get Directions": the Plan tab opens with this search. */
  handOverPlan(plan: PlanHandOver): void {
    this.apply(handOverPlan(this.state, plan));
  }

  /** Consumes a pending hand-over: the first call after it gives it, every later one null. */
  takePlannerArgs(): PlanHandOver | null {
    const { state, args } = takePlannerArgs(this.state);
    this.apply(state);
    return args;
  }

  chooseScheme(scheme: string): void {
    this.apply(chooseScheme(this.state, scheme));
  }

  choosePeriod(period: string): void {
    this.apply(choosePeriod(this.state, period));
  }

  backToSchemes(): void {
    this.apply(backToSchemes(this.state));
  }

  backToPeriods(): void {
    this.apply(backToPeriods(this.state));
  }

  /** The catalogue's "Back to Home Screen". */
  leaveCatalogue(): void {
    this.apply(leaveCatalogue(this.state));
  }

  /** "Purchase" on a product of the catalogue. */
  choosePurchase(product: AvailableProduct): void {
    this.apply(choosePurchase(this.state, product));
  }

  clearDiscount(): void {
    this.apply(clearDiscount(this.state));
  }

  /** The back end's answer to a discount code: the price after it, or null when refused. */
  discountChecked(code: string, price: number | null): void {
    this.apply(discountChecked(this.state, code, price));
  }

  paymentFinished(outcome: 'succeeded' | 'failed'): void {
    this.apply(paymentFinished(this.state, outcome));
  }

  /** "Try again" on the Complete step after a failed payment. */
  retryPayment(): void {
    this.apply(retryPayment(this.state));
  }

  /** "Back to Home Screen" on the Complete step. */
  leaveComplete(): void {
    this.apply(leaveComplete(this.state));
  }

  /**
   * Asks the back end to prepare the card payment of the chosen product with
   * the applied discount code: "invalid_savercard", or the intent's client secret.
   */
  async startPayment(services: { auth: AuthService; functions: CallableFunctions }): Promise<string> {
    const uid = services.auth.currentUser()?.uid;
    const productId = this.state._selectedProductId;
    if (uid === undefined || productId === null) throw new Error('No product chosen to pay for');
    return callFunction(services.functions, 'stripeStartPayment', {
      productId,
      userId: uid,
      discountCode: this.state._discountCode,
    });
  }

  /** Fetches this device's identifier once, at the screen's creation. */
  async _getDeviceId(services: { device: DeviceInfo; log: DebugLog }): Promise<void> {
    const platformId = await services.device.getStableDeviceId();
    this.apply(storeDeviceId(this.state, platformId));
    services.log.log(`Device ID: ${this.state._deviceId ?? ''}`);
  }

  /** Asks the platform for the app's version once, at the screen's creation. */
  async loadAppVersion(services: { device: DeviceInfo }): Promise<void> {
    const version = await services.device.getAppVersion();
    this.apply(storeAppVersion(this.state, version));
  }

  /**
   * Whoever signed out, here or in another tab: the typed password goes, so
   * that the next person holding the device cannot sign in again with it.
   * The e-mail address stays.
   */
  signedOut(): void {
    this._passwordController.setText('');
  }

  private apply(next: HomeState): void {
    this.store.set(next);
  }
}
