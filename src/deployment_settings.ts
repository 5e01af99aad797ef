import { chooseBackend, type BackendKind } from './backend_choice';

export type { BackendKind } from './backend_choice';

/** Where a developer's Firebase emulators listen; the app talks to them instead of the project. */
export interface FirebaseEmulators {
  readonly host: string;
  readonly authPort: number;
  readonly firestorePort: number;
  readonly functionsPort: number;
}

/**
 * Build-time settings of one deployment. Values come from EXPO_PUBLIC_*
 * environment variables inlined at build time; the defaults are placeholders,
 * never real keys.
 */
export interface DeploymentSettings {
  readonly backend: BackendKind;
  /** Why this build uses `backend`; written to the debug log at start. */
  readonly backendReason: string;
  readonly paymentPublishableKey: string;
  readonly applePayMerchantIdentifier: string;
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firebaseMessagingSenderId: string;
  readonly firebaseProjectId: string;
  readonly firebaseStorageBucket: string;
  /** Web JS SDK only: the app id of the project's web app and its auth domain. */
  readonly firebaseWebAppId: string;
  readonly firebaseAuthDomain: string;
  readonly networkWebsiteUrl: string;
  readonly makerWebsiteUrl: string;
  readonly partnerWebsiteUrl: string;
  readonly functionsRegion: string;
  /** None unless EXPO_PUBLIC_FIREBASE_EMULATOR_HOST is set. */
  readonly firebaseEmulators: FirebaseEmulators | null;
  readonly protectedDemoAccountEmail: string;
  /**
   * Browser map only: a tile address with {z}, {x} and {y} (for instance an OpenStreetMap
   * tile server's) and the credit its provider asks to show. Empty: a plain map background,
   * which needs no network. Android draws Google's own map.
   */
  readonly mapTileUrl: string;
  readonly mapTileAttribution: string;
  /** Local back end only: the demonstration passenger seeded at first start. */
  readonly localDemoEmail: string;
  readonly localDemoPassword: string;
  /**
   * Local back end only: the secret its session keys and server signatures
   * are made with. It travels in the app with the back end it serves; a
   * hosted back end keeps its own secret on the server.
   */
  readonly localServerSecret: string;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function port(value: string | undefined, fallback: number, variable: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0 || parsed > 65535) {
    throw new Error(`${variable} must be a port number, not "${value}"`);
  }
  return parsed;
}

function emulators(host: string | undefined): FirebaseEmulators | null {
  if (host === undefined || host === '') return null;
  return {
    host,
    authPort: port(
      process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT,
      9099,
      'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT',
    ),
    firestorePort: port(
      process.env.EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_PORT,
      8080,
      'EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_PORT',
    ),
    functionsPort: port(
      process.env.EXPO_PUBLIC_FIREBASE_FUNCTIONS_EMULATOR_PORT,
      5001,
      'EXPO_PUBLIC_FIREBASE_FUNCTIONS_EMULATOR_PORT',
    ),
  };
}

// The bundler inlines EXPO_OS and __DEV__; outside a bundle (scripts, tests) neither exists.
const backendChoice = chooseBackend(process.env.EXPO_PUBLIC_BACKEND, {
  platform: process.env.EXPO_OS,
  development: typeof __DEV__ === 'undefined' || __DEV__,
});

// Each variable is named in full so that the bundler can inline it.
export const deploymentSettings: DeploymentSettings = {
  backend: backendChoice.backend,
  backendReason: backendChoice.reason,
  paymentPublishableKey: pick(process.env.EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY, 'pk_test_placeholder'),
  applePayMerchantIdentifier: pick(process.env.EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID, 'merchant.example.corvane'),
  firebaseApiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'placeholder-api-key'),
  firebaseAppId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:android:0000000000000000'),
  firebaseMessagingSenderId: pick(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
  firebaseProjectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'corvane-local'),
  firebaseStorageBucket: pick(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'corvane-local.appspot.com'),
  firebaseWebAppId: pick(process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID, '1:000000000000:web:0000000000000000'),
  firebaseAuthDomain: pick(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, 'corvane-local.firebaseapp.com'),
  networkWebsiteUrl: pick(process.env.EXPO_PUBLIC_NETWORK_WEBSITE_URL, 'https://www.corvane.example'),
  makerWebsiteUrl: pick(process.env.EXPO_PUBLIC_MAKER_WEBSITE_URL, 'https://www.quillfen.example'),
  partnerWebsiteUrl: pick(process.env.EXPO_PUBLIC_PARTNER_WEBSITE_URL, 'https://www.ostrevan.example'),
  functionsRegion: 'europe-west2',
  firebaseEmulators: emulators(process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST),
  protectedDemoAccountEmail: pick(
    process.env.EXPO_PUBLIC_PROTECTED_DEMO_ACCOUNT_EMAIL,
    'review@corvane.example',
  ),
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
  mapTileAttribution: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION ?? '',
  localDemoEmail: pick(process.env.EXPO_PUBLIC_LOCAL_DEMO_EMAIL, 'demo@corvane.example'),
  localDemoPassword: pick(process.env.EXPO_PUBLIC_LOCAL_DEMO_PASSWORD, 'corvane-demo'),
  localServerSecret: pick(process.env.EXPO_PUBLIC_LOCAL_SERVER_SECRET, 'corvane-local-development-secret'),
};
