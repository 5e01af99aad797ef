/*
 * Forwards events and user ids to React Native Firebase Analytics; `logEvent` resolves without
 * waiting for the SDK's call.
 */
import { logEvent, setUserId, type Analytics as VendorAnalytics } from '@react-native-firebase/analytics';
import type { Analytics } from '../analytics';

export function createAnalytics(analytics: VendorAnalytics): Analytics {
  return {
    logEvent: async (name, params) => {
      logEvent(analytics, name, params);
    },
    setUserId: (uid) => setUserId(analytics, uid),
  } satisfies Analytics;
}
