import { NativeModules } from 'react-native';
import type { DebugLog } from '../debug_log';
import type { NfcChannel, NfcMethod } from '../nfc_channel';

/** The native module that answers the "quillfen/nfc" channel; supplied by the Android host app. */
const NFC_MODULE_NAME = 'QuillfenNfc';

type NfcModule = Readonly<Partial<Record<NfcMethod, () => Promise<unknown>>>>;

export function createNfcChannel(log: DebugLog): NfcChannel {
  return {
    name: 'quillfen/nfc',
    invokeMethod: async (method) => {
      const module = NativeModules[NFC_MODULE_NAME] as NfcModule | undefined;
      const implementation = module?.[method];
      if (typeof implementation !== 'function') {
        log.log(`quillfen/nfc: no native handler for ${method}`);
        return null;
      }
      return implementation();
    },
  } satisfies NfcChannel;
}
