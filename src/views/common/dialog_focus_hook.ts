import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Moves the focus into an open dialog's frame and, on the web, keeps Tab inside it, gives
 * Escape to `onEscape` and returns the focus to where it was when the dialog closes.
 */
export type UseDialogFocus = (
  frame: RefObject<View | null>,
  visible: boolean,
  onEscape: (() => void) | undefined,
) => void;
