import { SERVICE_WORKER_FILE, type OfflineShell } from './offline_shell';

// However busy the page stays, the worker is registered this long after it has loaded.
const IDLE_TIMEOUT_MS = 5_000;

/**
 * Browser: the service worker that the web export writes beside its files, which keeps every
 * file of that export. It is registered once the page has loaded and is idle, so that
 * fetching the files to keep does not compete with the start. A new export's worker waits until no page of the old one
 * is open: the update takes effect at the next start, and a running page never meets files
 * of another version. Development servers have no worker and register none.
 */
export function platformOfflineShell(target: Window = window): OfflineShell {
  return {
    install(report) {
      const container = target.navigator.serviceWorker as ServiceWorkerContainer | undefined;
      if (__DEV__ || container === undefined) return;
      const register = () => {
        container.register(`/${SERVICE_WORKER_FILE}`).catch((error: unknown) => {
          report('Service worker registration', error, { fatal: false });
        });
      };
      const whenIdle = () =>
        typeof target.requestIdleCallback === 'function'
          ? target.requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS })
          : target.setTimeout(register, 0);
      if (target.document.readyState === 'complete') whenIdle();
      else target.addEventListener('load', whenIdle, { once: true });
    },
  } satisfies OfflineShell;
}
