import type { GlobalErrorHooks } from './error_hooks';

/** Browser: window error events and unhandled rejections, marked handled so nothing else reacts. */
export function platformGlobalErrorHooks(target: Window = window): GlobalErrorHooks {
  return {
    install(report) {
      target.addEventListener('error', (event) => {
        event.preventDefault();
        report(event.error ?? event.message, 'uncaught');
      });
      target.addEventListener('unhandledrejection', (event) => {
        event.preventDefault();
        report(event.reason, 'unhandledRejection');
      });
    },
  } satisfies GlobalErrorHooks;
}
