import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseEmulators } from '../../src/deployment_settings';

/** A Firebase JS SDK app of its own (`name`) for a `demo-` project. */
export function firebaseTestApp(name: string, projectId: string): FirebaseApp {
  return initializeApp(
    { apiKey: 'demo-api-key', appId: '1:000000000000:web:0000000000000000', projectId },
    name,
  );
}

export const removeApp = (app: FirebaseApp): Promise<void> => deleteApp(app);

/** Emulator settings as a developer would give them, with the ports of this run. */
export function emulatorSettings(host: string, ports: Partial<FirebaseEmulators>): FirebaseEmulators {
  return { host, authPort: 9099, firestorePort: 8080, functionsPort: 5001, ...ports };
}
