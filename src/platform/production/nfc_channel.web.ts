import type { DebugLog } from '../debug_log';
import type { NfcChannel } from '../nfc_channel';

/** Browsers have no NFC switch for the app to turn off. */
export function createNfcChannel(log: DebugLog): NfcChannel {
  return {
    name: 'quillfen/nfc',
    invokeMethod: async (method) => {
      log.log(`quillfen/nfc: ${method} ignored on the web`);
      return null;
    },
  } satisfies NfcChannel;
}
