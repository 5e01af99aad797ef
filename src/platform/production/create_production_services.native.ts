import { getAnalytics } from '@react-native-firebase/analytics';
import { getApps, initializeApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import { getAuth } from '@react-native-firebase/auth';
import { getFirestore } from '@react-native-firebase/firestore';
import { getFunctions } from '@react-native-firebase/functions';
import type { DeploymentSettings } from '../../deployment_settings';
import { DefaultFirebaseOptions } from '../../firebase_options';
import type { Services } from '../services';
import { createAppAssets } from './expo_app_assets';
import { createAnalytics } from './firebase_analytics';
import { createAuthService } from './firebase_auth';
import { createCallableFunctions } from './firebase_callable_functions';
import { createCrashReporter } from './crash_reporter';
import { createDeviceInfo } from './device_info';
import { createDocumentStore } from './firestore';
import { createLocationService } from './expo_location';
import { createNfcChannel } from './nfc_channel';
import { createPaymentSheet } from './payment_sheet';
import { createPreferences } from './async_storage_preferences';
import { createScreenGuard } from './screen_guard';
import { createBrowserLauncher } from './linking_browser';
import type { CreateProductionServices } from './production_services_factory';

const DEFAULT_APP_NAME = '[DEFAULT]';

/**
 * The native SDK creates the default app from google-services.json before any
 * JavaScript runs; the deployment's options are used only if the build has none.
 */
async function defaultApp(settings: DeploymentSettings): Promise<ReactNativeFirebase.FirebaseApp> {
  const existing = getApps().find((app) => app.name === DEFAULT_APP_NAME);
  if (existing !== undefined) return existing;
  // The native bridge insists on a database address; the app uses no Realtime Database.
  return initializeApp({ ...new DefaultFirebaseOptions(settings).currentPlatform, databaseURL: '' });
}

export const createProductionServices: CreateProductionServices = async (
  settings,
  { appVersion, log, clock, textAssets },
): Promise<Services> => {
  const app = await defaultApp(settings);
  const auth = getAuth(app);
  // Screens read the current user synchronously from their first build on.
  await auth.authStateReady();

  const crash = createCrashReporter(app, clock, log);
  return {
    auth: createAuthService(auth),
    store: createDocumentStore(getFirestore(app)),
    functions: createCallableFunctions(getFunctions(app, settings.functionsRegion)),
    analytics: createAnalytics(getAnalytics(app)),
    crash,
    payments: createPaymentSheet(),
    location: createLocationService(),
    preferences: createPreferences(),
    browser: createBrowserLauncher(log),
    nfc: createNfcChannel(log),
    screenGuard: createScreenGuard((error, context) => crash.recordError(error, { fatal: false, context })),
    device: createDeviceInfo(appVersion),
    assets: createAppAssets(textAssets),
    log,
    clock,
  };
};
