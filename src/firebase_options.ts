/*
 * Narrows the deployment settings to the Firebase options. The getter builds a new object from the
 * injected settings on each read and does not look at the platform; the web app id and auth domain
 * stay out.
 */
import type { DeploymentSettings } from './deployment_settings';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The hosted-services options of this deployment; only Android has a record. */
export class DefaultFirebaseOptions {
  constructor(private readonly settings: DeploymentSettings) {}

  get currentPlatform(): FirebaseOptions {
    const s = this.settings;
    return {
      apiKey: s.firebaseApiKey,
      appId: s.firebaseAppId,
      messagingSenderId: s.firebaseMessagingSenderId,
      projectId: s.firebaseProjectId,
      storageBucket: s.firebaseStorageBucket,
    };
  }
}
