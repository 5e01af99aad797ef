import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import type { ScreenGuard } from '../screen_guard';
import { createHeldScreenGuard } from './held_screen_guard';

const TAG = 'ticket-code';

/**
 * Android: the screen stays on, the window is at full brightness (released,
 * it follows the system's setting again) and marked secure, so screenshots and
 * screen recordings of it come out blank.
 */
export function createScreenGuard(report: (error: unknown, context: string) => void): ScreenGuard {
  return createHeldScreenGuard(
    [
      {
        name: 'keep awake',
        engage: () => activateKeepAwakeAsync(TAG),
        release: () => deactivateKeepAwake(TAG),
      },
      {
        name: 'brightness',
        engage: () => Brightness.setBrightnessAsync(1),
        release: () => Brightness.restoreSystemBrightnessAsync(),
      },
      {
        name: 'screen capture',
        engage: () => preventScreenCaptureAsync(TAG),
        release: () => allowScreenCaptureAsync(TAG),
      },
    ],
    report,
  );
}
