import { SERVICE_WORKER_FILE, type OfflineShell } from './offline_shell';

/**
 * Browser: the service worker that the web export writes beside its files, which keeps every
 * file of that export. It is registered once the page has loaded, so that keeping the files
 * does not compete with the start. A new export's worker waits until no page of the old one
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
      if (target.document.readyState === 'complete') register();
      else target.addEventListener('load', register, { once: true });
    },
  } satisfies OfflineShell;
}
