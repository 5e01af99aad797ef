import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { DeploymentSettings } from '../../deployment_settings';
import { DefaultFirebaseOptions } from '../../firebase_options';
import { openAuth } from './auth_sdk';
import { createAuthService } from './firebase_auth';
import { createCrashReporter } from './crash_reporter';
import { lazyAnalytics, lazyCallableFunctions, lazyDocumentStore } from './lazy_services';
import {
  assembleProductionServices,
  DEFAULT_APP_NAME,
  describeEmulators,
  type CreateProductionServices,
} from './production_services_factory';

/** The default app, and whether it is new: start-up may run again after a failure. */
function defaultApp(settings: DeploymentSettings): { app: FirebaseApp; fresh: boolean } {
  const existing = getApps().find((app) => app.name === DEFAULT_APP_NAME);
  if (existing !== undefined) return { app: existing, fresh: false };
  // The project's web app has its own app id, and sign-in needs the auth domain.
  const app = initializeApp({
    ...new DefaultFirebaseOptions(settings).currentPlatform,
    appId: settings.firebaseWebAppId,
    authDomain: settings.firebaseAuthDomain,
  });
  return { app, fresh: true };
}

/**
 * The sign-in screen needs only the app and its auth, so only they load before
 * it; the store, callables and analytics SDKs are fetched at their first use.
 */
export const createProductionServices: CreateProductionServices = async (settings, options) => {
  const emulators = settings.firebaseEmulators;
  const { app, fresh } = defaultApp(settings);
  const auth = openAuth(app, fresh, emulators);
  if (emulators !== null) options.log.log(describeEmulators(emulators));
  // Screens read the current user synchronously from their first build on.
  await auth.authStateReady();

  return assembleProductionServices(
    {
      auth: createAuthService(auth),
      store: lazyDocumentStore(async () => (await import('./firestore')).openDocumentStore(app, emulators)),
      functions: lazyCallableFunctions(async () =>
        (await import('./firebase_callable_functions')).openCallableFunctions(
          app,
          settings.functionsRegion,
          emulators,
        ),
      ),
      analytics: lazyAnalytics(async () =>
        (await import('./firebase_analytics')).openAnalytics(app, options.log),
      ),
      crash: createCrashReporter(options.log),
    },
    options,
  );
};
