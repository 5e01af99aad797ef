import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { UseDialogFocus } from './dialog_focus_hook';

/** On Android the screen reader's focus moves to the dialog; the system Back key dismisses it. */
export const useDialogFocus = ((frame, visible, _onEscape) => {
  useEffect(() => {
    if (!visible || frame.current === null) return;
    const node = findNodeHandle(frame.current);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [frame, visible]);
}) satisfies UseDialogFocus;
