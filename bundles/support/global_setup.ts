import { chromiumPath } from '../../e2e/support/chromium_launcher';
import { startAuthEmulator } from '../../peers/support/auth_emulator';

/**
 * The Firebase web export is built to sign in against an Authentication
 * emulator on a port the test command chose; it is started here on that port.
 */
export default async function setup() {
  const port = Number(process.env.CORVANE_AUTH_EMULATOR_PORT);
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (!Number.isInteger(port) || projectId === undefined) {
    throw new Error('Run the bundle checks through `npm test`, which builds dist-firebase for its emulator');
  }
  // Unpacks the packaged browser, when it is the one, once before the check files start together.
  chromiumPath();
  const emulator = await startAuthEmulator({ port, projectId });
  return () => emulator.stop();
}
