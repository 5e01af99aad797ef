import type { GlobalErrorHooks } from './error_hooks';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}
interface HermesShape {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
  }): void;
}

/**
 * React Native: the JS global handler (the default one would end the app) and
 * Hermes' promise-rejection tracker.
 */
export function platformGlobalErrorHooks(): GlobalErrorHooks {
  const g = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
  return {
    install(report) {
      g.ErrorUtils?.setGlobalHandler((error) => report(error, 'uncaught'));
      g.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, reason) => report(reason, 'unhandledRejection'),
      });
    },
  } satisfies GlobalErrorHooks;
}
