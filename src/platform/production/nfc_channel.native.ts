import { NativeModules } from 'react-native';
import type { DebugLog } from '../debug_log';
import type { NfcChannel } from '../nfc_channel';
import { createNfcModuleChannel, type NfcModule } from './nfc_module_channel';

/** The native module that answers the "quillfen/nfc" channel; supplied by the Android host app. */
const NFC_MODULE_NAME = 'QuillfenNfc';

export function createNfcChannel(log: DebugLog): NfcChannel {
  return createNfcModuleChannel(NativeModules[NFC_MODULE_NAME] as NfcModule | undefined, log);
}
