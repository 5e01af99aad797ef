import type { LocalServicesOptions } from './local/create_local_services';
import type { LocalControls } from './local/local_controls';
import { createWorkerBcrypt } from './local/worker_bcrypt';

/** Browser specifics of the local back end: links open in a new tab; passwords are hashed in a worker. */
export function localDeviceOptions(): Partial<LocalServicesOptions> {
  return {
    openUrl: (url) => void window.open(url, '_blank', 'noopener'),
    bcryptEngine: (report) => createWorkerBcrypt(report),
  };
}

/**
 * The demo and the browser tests reach the stand-ins (payment outcome,
 * location, recorded events) through this handle; it exists only on the
 * local back end, which holds no real account or payment.
 */
export function exposeLocalControls(controls: LocalControls): void {
  (window as unknown as { corvaneLocal?: LocalControls }).corvaneLocal = controls;
}
