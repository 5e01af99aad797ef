export type NfcMethod = 'disableNFC' | 'enableNFC';

/** The native method channel "quillfen/nfc", answered by code outside the app. */
export interface NfcChannel {
  readonly name: 'quillfen/nfc';
  invokeMethod(method: NfcMethod): Promise<unknown>;
}
