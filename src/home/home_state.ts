import type { Place } from '../journey_planner/place';
import type { AvailableProduct } from '../models/available_product';
import type { TabKey } from './home_tabs';

/** Steps of the Buy tab: 0 Tickets, 1 Pay, 2 Complete. */
export type BuyStep = 0 | 1 | 2;
export type PaymentStatus = '' | 'succeeded' | 'failed';

/** A journey search handed from the wallet tab to the planner; exactly one time is set. */
export interface PlanHandOver {
  readonly start: Place | null;
  readonly end: Place | null;
  readonly depTime: Date | null;
  readonly arrTime: Date | null;
}

/** What the home screen's tabs share for as long as the app runs (the fields keep their product names). */
export interface HomeState {
  /** This device's identifier, "3_" and the platform's; undefined until fetched. */
  readonly _deviceId: string | undefined;
  /** The tab shown. */
  readonly _selectedTab: TabKey;
  /** The catalogue's chosen scheme, or "" at the scheme level. */
  readonly _selectedScheme: string;
  /** The catalogue's chosen period, or "" above the product level. */
  readonly _selectedPeriod: string;
  /** The Buy tab's step. */
  readonly _currentStep: BuyStep;
  /** The last payment's outcome, shown by the Complete step. */
  readonly _paymentStatus: PaymentStatus;
  /** The product document's id of the product chosen for payment. */
  readonly _selectedProductId: string | null;
  /** The catalogue item chosen for payment. */
  readonly _selectedProduct: AvailableProduct | null;
  /** The search handed from the wallet to the Plan tab: start, end and one of the times. */
  readonly _planStart: Place | null;
  readonly _planEnd: Place | null;
  readonly _planDepTime: Date | null;
  readonly _planArrTime: Date | null;
  /** Whether that search still waits for a Plan tab to take it. */
  readonly _planPending: boolean;
  /** The back end's price after the discount code, or null. */
  readonly _discountedPrice: number | null;
  /** The code the passenger applied, sent with the payment even when refused. */
  readonly _discountCode: string | null;
  /** The app's version, for the About box. */
  readonly _appVersion: string;
}

export function initialHomeState(): HomeState {
  return {
    _deviceId: undefined,
    _selectedTab: 'tickets',
    _selectedScheme: '',
    _selectedPeriod: '',
    _currentStep: 0,
    _paymentStatus: '',
    _selectedProductId: null,
    _selectedProduct: null,
    _planStart: null,
    _planEnd: null,
    _planDepTime: null,
    _planArrTime: null,
    _planPending: false,
    _discountedPrice: null,
    _discountCode: null,
    _appVersion: '',
  };
}

/** A bottom-bar tap: shows the tab and always returns the Buy tab to its first step. */
export function tapTab(state: HomeState, tab: TabKey): HomeState {
  return { ...state, _selectedTab: tab, _currentStep: 0 };
}

/** A button that opens a tab (the wallet's "Buy a Ticket"): unlike a bottom-bar tap, the Buy tab's step stays. */
export function showTab(state: HomeState, tab: TabKey): HomeState {
  return { ...state, _selectedTab: tab };
}

/** The wallet's "Get Directions": the Plan tab opens with this search. */
export function handOverPlan(state: HomeState, plan: PlanHandOver): HomeState {
  return {
    ...state,
    _planStart: plan.start,
    _planEnd: plan.end,
    _planDepTime: plan.depTime,
    _planArrTime: plan.arrTime,
    _planPending: true,
    _selectedTab: 'plan',
  };
}

/**
 * Builds the planner's inputs for a newly shown Plan tab. A pending hand-over
 * is given once and then cleared; otherwise the planner starts empty.
 */
export function takePlannerArgs(state: HomeState): { state: HomeState; args: PlanHandOver | null } {
  if (!state._planPending) return { state, args: null };
  return {
    state: { ...state, _planPending: false },
    args: {
      start: state._planStart,
      end: state._planEnd,
      depTime: state._planDepTime,
      arrTime: state._planArrTime,
    },
  };
}

/** A scheme card of the catalogue: its periods show next. */
export function chooseScheme(state: HomeState, scheme: string): HomeState {
  return { ...state, _selectedScheme: scheme };
}

/** A period card of the catalogue: its products show next. */
export function choosePeriod(state: HomeState, period: string): HomeState {
  return { ...state, _selectedPeriod: period };
}

/** "Back" at the period level: the schemes show again. */
export function backToSchemes(state: HomeState): HomeState {
  return { ...state, _selectedScheme: '', _selectedPeriod: '' };
}

/** "Back" at the product level: the scheme's periods show again. */
export function backToPeriods(state: HomeState): HomeState {
  return { ...state, _selectedPeriod: '' };
}

/** The catalogue's "Back to Home Screen": the wallet shows, the catalogue starts afresh, the step stays. */
export function leaveCatalogue(state: HomeState): HomeState {
  return { ...state, _selectedTab: 'tickets', _selectedScheme: '', _selectedPeriod: '' };
}

function nextStep(step: BuyStep): BuyStep {
  return step === 0 ? 1 : 2;
}

/** "Purchase": the product is chosen, without any discount, and the Pay step shows. */
export function choosePurchase(state: HomeState, product: AvailableProduct): HomeState {
  return {
    ...state,
    _selectedProductId: product.id,
    _selectedProduct: product,
    _discountCode: null,
    _discountedPrice: null,
    _currentStep: nextStep(state._currentStep),
  };
}

/** "Apply" in the discount dialog, before any check: the discount is gone. */
export function clearDiscount(state: HomeState): HomeState {
  return { ...state, _discountCode: null, _discountedPrice: null };
}

/**
 * A discount code checked by the back end. The code is kept whatever the
 * answer, so it goes with the payment; only a price changes the one shown.
 */
export function discountChecked(state: HomeState, code: string, price: number | null): HomeState {
  return { ...state, _discountCode: code, _discountedPrice: price };
}

/** The payment sheet's outcome: the Complete step shows it. */
export function paymentFinished(state: HomeState, outcome: 'succeeded' | 'failed'): HomeState {
  return { ...state, _paymentStatus: outcome, _currentStep: nextStep(state._currentStep) };
}

/** "Try again" after a failed payment: the Pay step again, with the same product and discount. */
export function retryPayment(state: HomeState): HomeState {
  return { ...state, _currentStep: 1, _paymentStatus: '' };
}

/** "Back to Home Screen" on the Complete step: only the tab changes. */
export function leaveComplete(state: HomeState): HomeState {
  return { ...state, _selectedTab: 'tickets' };
}

/** The price to show beside the struck-through `price`, or null when no discount shows. */
export function shownDiscount(
  discountedPrice: number | null,
  price: number,
  showDiscount: boolean,
): number | null {
  return showDiscount && discountedPrice !== null && discountedPrice !== price ? discountedPrice : null;
}

/** The device identifier in the app's own form: "3_" and the platform's identifier. */
export function deviceIdFrom(platformId: string | null): string {
  return `3_${platformId ?? ''}`;
}

/** `_getDeviceId`'s answer, in the app's own form. */
export function storeDeviceId(state: HomeState, platformId: string | null): HomeState {
  return { ...state, _deviceId: deviceIdFrom(platformId) };
}

/** The app's version as the platform reports it, for the About box. */
export function storeAppVersion(state: HomeState, version: string): HomeState {
  return { ...state, _appVersion: version };
}
