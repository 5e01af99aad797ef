/*
 * Builds the functions and starts the emulators once for the test run, then hands their addresses
 * to the tests through Vitest's provided context.
 */
import type { TestProject } from 'vitest/node';
import { startFunctionsEmulators } from './auth_emulator';
import { buildEmulatedFunctions } from './emulated_functions';

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulator: { host: string; port: number; projectId: string };
    functionsEmulator: { port: number };
  }
}

export default async function setup(project: TestProject) {
  const functions = await buildEmulatedFunctions();
  // No teardown is returned if start-up fails, so the folder is removed here.
  const emulators = await startFunctionsEmulators(functions.dir).catch((error: unknown) => {
    functions.remove();
    throw error;
  });
  project.provide('authEmulator', {
    host: emulators.host,
    port: emulators.port,
    projectId: emulators.projectId,
  });
  project.provide('functionsEmulator', { port: emulators.functionsPort });
  // The emulators stop first, since they run from the folder being removed.
  return async () => {
    await emulators.stop();
    functions.remove();
  };
}
