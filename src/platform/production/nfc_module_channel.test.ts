/*
 * Checks that the channel answers null whatever the native module does: never settle, reject,
 * throw or be absent. Failures and missing handlers show up only as debug lines.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDebugLog } from '../memory_debug_log';
import { createNfcModuleChannel, type NfcModule } from './nfc_module_channel';

describe('the quillfen/nfc channel over the native module', () => {
  it('sends the call without waiting for the native answer or reading it', async () => {
    const calls: string[] = [];
    // Never settles, so a channel that awaited the native answer would hang this test until it
    // timed out.
    const never = new Promise<unknown>(() => undefined);
    const module: NfcModule = {
      disableNFC: () => {
        calls.push('disableNFC');
        return never;
      },
    };
    const channel = createNfcModuleChannel(module, createMemoryDebugLog(null));
    await expect(channel.invokeMethod('disableNFC')).resolves.toBeNull();
    expect(calls).toEqual(['disableNFC']);
  });

  it.each<[string, NfcModule]>([
    ['a rejected call', { enableNFC: () => Promise.reject(new Error('NFC adapter busy')) }],
    [
      'a call that throws at once',
      {
        // A synchronous throw must end in the same log line as the rejected promise above.
        enableNFC: () => {
          throw new Error('NFC adapter busy');
        },
      },
    ],
  ])('writes %s to the debug log and still answers', async (_name, module) => {
    const log = createMemoryDebugLog(null);
    await expect(createNfcModuleChannel(module, log).invokeMethod('enableNFC')).resolves.toBeNull();
    // invokeMethod does not wait for the native promise, so a zero timer lets pending rejection
    // handlers run before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.lines).toEqual(['quillfen/nfc: enableNFC failed: Error: NFC adapter busy']);
  });

  it('is a no-op with a debug line when the host app has no module or no such method', async () => {
    const log = createMemoryDebugLog(null);
    await createNfcModuleChannel(undefined, log).invokeMethod('disableNFC');
    // This module exists but lacks disableNFC, and is reported just like no module at all.
    await createNfcModuleChannel({ enableNFC: () => null }, log).invokeMethod('disableNFC');
    expect(log.lines).toEqual([
      'quillfen/nfc: no native handler for disableNFC',
      'quillfen/nfc: no native handler for disableNFC',
    ]);
  });
});
