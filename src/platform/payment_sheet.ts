import type { ComponentType } from 'react';

export interface PaymentSheetSetup {
  readonly publishableKey: string;
  readonly merchantIdentifier: string;
}

export interface PaymentSheetParams {
  readonly paymentIntentClientSecret: string;
  readonly merchantDisplayName: string;
  readonly googlePay?: {
    readonly merchantCountryCode: string;
    readonly currencyCode: string;
    readonly testEnv: boolean;
  };
  readonly applePay?: { readonly merchantCountryCode: string };
  readonly style?: 'automatic' | 'alwaysLight' | 'alwaysDark';
}

export type PaymentSheetErrorCode = 'Canceled' | 'Failed' | 'Timeout' | 'Unknown';

export type PaymentSheetResult =
  | { readonly status: 'completed' }
  | { readonly status: 'error'; readonly code: PaymentSheetErrorCode; readonly message: string };

/** Stripe's payment sheet: configured once at start, then initialised and presented per payment. */
export interface PaymentSheet {
  configure(setup: PaymentSheetSetup): Promise<void>;
  initPaymentSheet(params: PaymentSheetParams): Promise<PaymentSheetResult>;
  presentPaymentSheet(): Promise<PaymentSheetResult>;
  /**
   * A sheet drawn by the app itself (the local stand-in), mounted once over
   * every screen. Stripe's sheet is drawn by its SDK and has none.
   */
  readonly SheetView?: ComponentType;
}
