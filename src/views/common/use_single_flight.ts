import { useCallback, useRef } from 'react';
import { useStartTask } from './fatal_context';

/**
 * Starts a task unless one started here is still under way, so a second tap
 * while a payment or a check is waiting does nothing. A task's failure is
 * reported like any unwaited task's.
 */
export function useSingleFlight(): (task: () => Promise<void>) => void {
  const startTask = useStartTask();
  const running = useRef(false);
  return useCallback(
    (task) => {
      if (running.current) return;
      running.current = true;
      startTask(async () => {
        try {
          await task();
        } finally {
          running.current = false;
        }
      });
    },
    [startTask],
  );
}
