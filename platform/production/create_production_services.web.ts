/*
 * Builds the set of services the app runs on in a browser. One Firebase app is initialised from
 * the settings, and sign-in, the document store, callable functions and analytics are all created
 * from it, while the other services need only the log, the app version, the text assets or
 * nothing. The function resolves only after the stored sign-in state has been read, so a caller
 * that holds the services can ask for the current user at once.
 */
import { initializeApp } from 'firebase/app';
import { browserLocalPersistence, initializeAuth } from 'firebase/auth';
import { initializeFirestore, persistentLocalCache, persistentMultipleTabManager } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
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
import { createBrowserLauncher } from './linking_browser';
import type { CreateProductionServices } from './production_services_factory';

export const createProductionServices: CreateProductionServices = async (
  settings,
  { appVersion, log, clock, textAssets },
): Promise<Services> => {
  // The project's web app has its own app id, and sign-in needs the auth domain.
  const app = initializeApp({
    ...new DefaultFirebaseOptions(settings).currentPlatform,
    appId: settings.firebaseWebAppId,
    authDomain: settings.firebaseAuthDomain,
  });
  // The session is kept in the browser's local storage, so a signed-in user stays signed in after
  // a reload or after the browser has been closed.
  const auth = initializeAuth(app, { persistence: browserLocalPersistence });
  // Screens read the current user synchronously from their first build on.
  await auth.authStateReady();
  // IndexedDB cache shared by open tabs; the SDK falls back to memory where IndexedDB is missing.
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });

  // Built last, once the auth state has settled and the database has its cache settings;
  // Firestore's settings have to be given before its first use. The log and clock are handed
  // through unchanged.
  return {
    auth: createAuthService(auth),
    store: createDocumentStore(db),
    functions: createCallableFunctions(getFunctions(app, settings.functionsRegion)),
    analytics: createAnalytics(app, log),
    crash: createCrashReporter(log),
    payments: createPaymentSheet(),
    location: createLocationService(),
    preferences: createPreferences(),
    browser: createBrowserLauncher(log),
    nfc: createNfcChannel(log),
    device: createDeviceInfo(appVersion),
    assets: createAppAssets(textAssets),
    log,
    clock,
  };
};
