import type { FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent,
  setUserId,
  type Analytics as VendorAnalytics,
} from 'firebase/analytics';
import type { Analytics } from '../analytics';
import type { DebugLog } from '../debug_log';

/**
 * Firebase Analytics where the browser supports it (it needs cookies and
 * IndexedDB); elsewhere every call is written to the debug log instead.
 */
export function createAnalytics(app: FirebaseApp, log: DebugLog): Analytics {
  const vendor: Promise<VendorAnalytics | null> = isSupported().then(
    (supported) => (supported ? getAnalytics(app) : null),
    () => null,
  );

  return {
    logEvent: async (name, params) => {
      const analytics = await vendor;
      if (analytics === null) log.log(`Analytics unavailable; event ${name} ${JSON.stringify(params ?? {})}`);
      else logEvent(analytics, name, params);
    },
    setUserId: async (uid) => {
      const analytics = await vendor;
      if (analytics === null) log.log(`Analytics unavailable; user id ${uid === null ? 'cleared' : 'set'}`);
      else setUserId(analytics, uid);
    },
  } satisfies Analytics;
}
