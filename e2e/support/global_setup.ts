import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { chromiumPath } from './chromium_launcher';
import { serveStatic } from './static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // Unpacks the packaged browser, when it is the one, once before the test files start together.
  chromiumPath();
  const { server, url } = await serveStatic(join(process.cwd(), 'dist'));
  project.provide('baseUrl', url);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
