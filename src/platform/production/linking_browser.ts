import { Linking } from 'react-native';
import type { BrowserLauncher } from '../browser';
import type { DebugLog } from '../debug_log';

/** Opens addresses in the external browser; answers false when no application takes them. */
export function createBrowserLauncher(log: DebugLog): BrowserLauncher {
  return {
    openUrl: async (url) => {
      try {
        await Linking.openURL(url);
        return true;
      } catch (error) {
        log.log(`Could not open ${url}: ${String(error)}`);
        return false;
      }
    },
  } satisfies BrowserLauncher;
}
