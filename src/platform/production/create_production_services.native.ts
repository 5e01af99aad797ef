import { getAnalytics } from '@react-native-firebase/analytics';
import { getApps, initializeApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import type { DeploymentSettings } from '../../deployment_settings';
import { DefaultFirebaseOptions } from '../../firebase_options';
import { createAnalytics } from './firebase_analytics';
import { openAuth } from './auth_sdk';
import { createAuthService } from './firebase_auth';
import { openCallableFunctions } from './firebase_callable_functions';
import { createCrashReporter } from './crash_reporter';
import { openDocumentStore } from './firestore';
import {
  assembleProductionServices,
  DEFAULT_APP_NAME,
  describeEmulators,
  type CreateProductionServices,
} from './production_services_factory';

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

export const createProductionServices: CreateProductionServices = async (settings, options) => {
  const emulators = settings.firebaseEmulators;
  const app = await defaultApp(settings);
  const auth = openAuth(app, emulators);
  if (emulators !== null) options.log.log(describeEmulators(emulators));
  // Screens read the current user synchronously from their first build on.
  await auth.authStateReady();

  return assembleProductionServices(
    {
      auth: createAuthService(auth),
      store: openDocumentStore(app, emulators),
      functions: openCallableFunctions(app, settings.functionsRegion, emulators),
      analytics: createAnalytics(getAnalytics(app)),
      crash: createCrashReporter(app, options.clock, options.log),
    },
    options,
  );
};
