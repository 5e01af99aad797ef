import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, getAuth, initializeAuth, type Auth } from 'firebase/auth';
import {
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import type { DeploymentSettings } from '../../deployment_settings';
import { DefaultFirebaseOptions } from '../../firebase_options';
import { createAnalytics } from './firebase_analytics';
import { createAuthService } from './firebase_auth';
import { createCallableFunctions } from './firebase_callable_functions';
import { createCrashReporter } from './crash_reporter';
import { createDocumentStore } from './firestore';
import {
  assembleProductionServices,
  DEFAULT_APP_NAME,
  type CreateProductionServices,
} from './production_services_factory';

/**
 * The default app with its auth and store. Start-up may run again after a
 * failure, and the SDK allows each of these to be initialised only once.
 */
function firebaseHandles(settings: DeploymentSettings): { app: FirebaseApp; auth: Auth; db: Firestore } {
  const existing = getApps().find((app) => app.name === DEFAULT_APP_NAME);
  if (existing !== undefined) return { app: existing, auth: getAuth(existing), db: getFirestore(existing) };
  // The project's web app has its own app id, and sign-in needs the auth domain.
  const app = initializeApp({
    ...new DefaultFirebaseOptions(settings).currentPlatform,
    appId: settings.firebaseWebAppId,
    authDomain: settings.firebaseAuthDomain,
  });
  return {
    app,
    auth: initializeAuth(app, { persistence: browserLocalPersistence }),
    // IndexedDB cache shared by open tabs; the SDK falls back to memory where IndexedDB is missing.
    db: initializeFirestore(app, {
      localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
    }),
  };
}

export const createProductionServices: CreateProductionServices = async (settings, options) => {
  const { app, auth, db } = firebaseHandles(settings);
  // Screens read the current user synchronously from their first build on.
  await auth.authStateReady();

  return assembleProductionServices(
    {
      auth: createAuthService(auth),
      store: createDocumentStore(db),
      functions: createCallableFunctions(getFunctions(app, settings.functionsRegion)),
      analytics: createAnalytics(app, options.log),
      crash: createCrashReporter(options.log),
    },
    options,
  );
};
