import { getAnalytics } from '@react-native-firebase/analytics';
import { getApps, initializeApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import { getAuth } from '@react-native-firebase/auth';
import { getFirestore } from '@react-native-firebase/firestore';
import { getFunctions } from '@react-native-firebase/functions';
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
  const app = await defaultApp(settings);
  const auth = getAuth(app);
  // Screens read the current user synchronously from their first build on.
  await auth.authStateReady();

  return assembleProductionServices(
    {
      auth: createAuthService(auth),
      store: createDocumentStore(getFirestore(app)),
      functions: createCallableFunctions(getFunctions(app, settings.functionsRegion)),
      analytics: createAnalytics(getAnalytics(app)),
      crash: createCrashReporter(app, options.clock, options.log),
    },
    options,
  );
};
