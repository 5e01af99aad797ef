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
export async function openAnalytics(app: FirebaseApp, log: DebugLog): Promise<Analytics> {
  const supported = await isSupported().catch(() => false);
  return createAnalytics(supported ? getAnalytics(app) : null, log);
}

function createAnalytics(analytics: VendorAnalytics | null, log: DebugLog): Analytics {
  return {
    logEvent: async (name, params) => {
      if (analytics === null) log.log(`Analytics unavailable; event ${name} ${JSON.stringify(params ?? {})}`);
      else logEvent(analytics, name, params);
    },
    setUserId: async (uid) => {
      if (analytics === null) log.log(`Analytics unavailable; user id ${uid === null ? 'cleared' : 'set'}`);
      else setUserId(analytics, uid);
    },
  } satisfies Analytics;
}
