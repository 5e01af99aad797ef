import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from './auth_emulator';

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulator: { host: string; port: number; projectId: string };
  }
}

export default async function setup(project: TestProject) {
  const emulator = await startAuthEmulator();
  project.provide('authEmulator', {
    host: emulator.host,
    port: emulator.port,
    projectId: emulator.projectId,
  });
  return () => emulator.stop();
}
