import type { OfflineShell } from './offline_shell';

/** Android: the bundle, fonts and pictures are installed with the app, so there is nothing to keep. */
export function platformOfflineShell(): OfflineShell {
  return { install: () => undefined } satisfies OfflineShell;
}
