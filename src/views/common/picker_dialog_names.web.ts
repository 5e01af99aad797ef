import { useEffect } from 'react';

/** The drawn label of the text field that holds `input`: Paper draws it beside the input, unannounced. */
function drawnLabel(input: Element): string | null {
  for (let box = input.parentElement; box !== null; box = box.parentElement) {
    const label = box.querySelector('[data-testid$="-label-inactive"]');
    if (label !== null) return label.textContent;
  }
  return null;
}

/**
 * The date and time pickers' library draws its dialog and its typed-date field without names.
 * While a picker is open, its dialog is named `label` and each unnamed field after its drawn
 * label, also when the picker switches between calendar and typing.
 */
export function usePickerDialogNames(visible: boolean, label: string): void {
  useEffect(() => {
    if (!visible) return;
    const name = () => {
      for (const dialog of document.querySelectorAll(
        '[role="dialog"][aria-modal="true"]:not([aria-label])',
      )) {
        dialog.setAttribute('aria-label', label);
        for (const input of dialog.querySelectorAll('input:not([aria-label])')) {
          const text = drawnLabel(input);
          if (text !== null) input.setAttribute('aria-label', text);
        }
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [visible, label]);
}
