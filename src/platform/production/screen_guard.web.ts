import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { ScreenGuard } from '../screen_guard';
import { createHeldScreenGuard } from './held_screen_guard';

const TAG = 'ticket-code';

/** Browsers let a page hold the screen on; brightness and screenshots are not theirs to give. */
export function createScreenGuard(report: (error: unknown, context: string) => void): ScreenGuard {
  return createHeldScreenGuard(
    [
      {
        name: 'keep awake',
        engage: () => activateKeepAwakeAsync(TAG),
        release: () => deactivateKeepAwake(TAG),
      },
    ],
    report,
  );
}
