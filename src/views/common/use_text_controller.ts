import { useCallback, useSyncExternalStore } from 'react';
import type { TextController } from './text_controller';

/** Binds a text field to a controller that outlives it. */
export function useTextController(controller: TextController): [string, (text: string) => void] {
  const text = useSyncExternalStore(
    useCallback((listener: () => void) => controller.subscribe(listener), [controller]),
    () => controller.text,
  );
  const setText = useCallback((next: string) => controller.setText(next), [controller]);
  return [text, setText];
}
