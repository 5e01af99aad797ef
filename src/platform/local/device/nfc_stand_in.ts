import { PlatformChannelError } from '../../auth';
import type { NfcChannel, NfcMethod } from '../../nfc_channel';
import { answerLater } from '../answer_later';

export interface NfcStandIn extends NfcChannel {
  readonly invocations: readonly NfcMethod[];
  /** While failing, every invocation is still recorded and then rejects as the native side would. */
  setFailing(failing: boolean): void;
}

/** The NFC method channel without native code behind it. */
export function createNfcStandIn(): NfcStandIn {
  const invocations: NfcMethod[] = [];
  let failing = false;
  return {
    name: 'quillfen/nfc',
    invocations,
    setFailing(value) {
      failing = value;
    },
    invokeMethod: (method) =>
      answerLater(() => {
        invocations.push(method);
        if (failing) throw new PlatformChannelError('UNAVAILABLE', `NFC method ${method} failed`);
        return null;
      }),
  } satisfies NfcStandIn;
}
