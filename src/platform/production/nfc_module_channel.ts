import type { DebugLog } from '../debug_log';
import type { NfcChannel, NfcMethod } from '../nfc_channel';

/** The host app's native module behind the channel: one method per channel method. */
export type NfcModule = Readonly<Partial<Record<NfcMethod, () => unknown>>>;

/**
 * The "quillfen/nfc" channel over the native module. A call is sent and not
 * waited for, and its answer is not read: the ticket code renews on its own
 * clock whatever the native side does. Without the module each call is a
 * no-op with a debug line; a failing call is written to the debug log.
 */
export function createNfcModuleChannel(module: NfcModule | undefined, log: DebugLog): NfcChannel {
  return {
    name: 'quillfen/nfc',
    invokeMethod: async (method) => {
      const implementation = module?.[method];
      if (typeof implementation !== 'function') {
        log.log(`quillfen/nfc: no native handler for ${method}`);
        return null;
      }
      const failed = (error: unknown) => log.log(`quillfen/nfc: ${method} failed: ${String(error)}`);
      try {
        Promise.resolve(implementation.call(module)).then(undefined, failed);
      } catch (error) {
        failed(error);
      }
      return null;
    },
  } satisfies NfcChannel;
}
