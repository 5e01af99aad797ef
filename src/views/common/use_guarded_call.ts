import { useCallback, useLayoutEffect, useRef } from 'react';
import { useStartTask } from './fatal_context';
import { useReportProblem } from './use_report_problem';

/**
 * Waits for a pending answer (a callable such as `placesearch`, `directions`
 * or `realtimeForStop`) on behalf of a screen: `onAnswer` or `onFailure` runs
 * only while the screen that started the call is still shown.
 */
export type GuardedCall = <T>(
  pending: Promise<T>,
  onAnswer: (answer: T) => void,
  onFailure: (error: unknown) => void,
) => void;

/**
 * A `GuardedCall` for the calling component. An answer that arrives after the
 * component has gone is dropped; a failure then is only reported to the debug
 * log. Each time the component is shown counts on its own, so under strict
 * mode's trial unmount a call started before it is dropped as well. Calls
 * are started from effects and handlers, never while rendering.
 */
export function useGuardedCall(): GuardedCall {
  const reportProblem = useReportProblem();
  const startTask = useStartTask();
  const showing = useRef<{ shown: boolean } | null>(null);
  // A layout effect, so that calls started in any passive effect, a child's included, see it.
  useLayoutEffect(() => {
    const current = { shown: true };
    showing.current = current;
    return () => {
      current.shown = false;
    };
  }, []);
  return useCallback<GuardedCall>(
    (pending, onAnswer, onFailure) => {
      const started = showing.current;
      const shown = () => started?.shown === true;
      // What the screen's own callbacks throw is reported like any handler's error.
      startTask(() =>
        pending.then(
          (answer) => {
            if (shown()) onAnswer(answer);
          },
          (error: unknown) => {
            if (shown()) onFailure(error);
            else reportProblem('An answer for a closed screen', error);
          },
        ),
      );
    },
    [reportProblem, startTask],
  );
}
