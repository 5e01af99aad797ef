import { createFocusTrap } from 'focus-trap';
import { useEffect, useRef } from 'react';
import type { UseDialogFocus } from './dialog_focus_hook';

export const useDialogFocus = ((frame, visible, onEscape) => {
  // Where the focus was before the dialog's own fields could take it with autoFocus.
  const opener = useRef<HTMLElement | null>(null);
  if (!visible) opener.current = null;
  else opener.current ??= document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!visible || element === null) return;
    const returnTo = opener.current;
    const trap = createFocusTrap(element, {
      // A field that focused itself keeps the focus; otherwise the first control takes it.
      initialFocus: () =>
        element.contains(document.activeElement) ? (document.activeElement as HTMLElement) : undefined,
      fallbackFocus: element,
      // Escape is heard below, before the text fields, which keep their keys to themselves.
      escapeDeactivates: false,
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      setReturnFocus: () => (returnTo !== null && returnTo.isConnected ? returnTo : false),
      // Drawn by script, the dialog fades in from transparent: it counts as shown from the start.
      tabbableOptions: { displayCheck: 'none' },
    });
    const onKeyDown = (event: KeyboardEvent) => {
      // Only the dialog that holds the focus: one opened over another closes alone.
      if (event.key !== 'Escape' || escape.current === undefined) return;
      if (!element.contains(document.activeElement)) return;
      event.preventDefault();
      escape.current();
    };
    trap.activate();
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      trap.deactivate();
    };
  }, [frame, visible]);
}) satisfies UseDialogFocus;
