import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import type { ProblemOptions } from '../../platform/report_problem';
import { useReportProblem } from './use_report_problem';

/** What a screen waiting for a one-off answer (a read or a callable) shows. */
export type CallState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

/** A `CallState` and the way to ask again. */
export type OneOff<T> = CallState<T> & {
  /** Asks again; the answer is loading until the new one arrives. */
  readonly retry: () => void;
};

const loading: CallState<never> = { kind: 'loading' };

/**
 * Waits for a one-off answer, as `useLiveQuery` follows a live one: `call`
 * runs when the screen shows, again when `key` changes and on `retry`; until
 * its answer the state is loading, never an answer to another key. A null key
 * asks nothing (signed out, say) and stays loading. A failure becomes the
 * error state and is reported under `context` (with `report`'s crash record,
 * if any); an answer after the screen has gone is dropped.
 */
export function useCall<T>(
  key: string | null,
  call: (key: string) => Promise<T>,
  context: string,
  report?: ProblemOptions,
): OneOff<T> {
  const reportProblem = useReportProblem();
  const [attempt, setAttempt] = useState(0);
  const asked = key === null ? null : `${attempt} ${key}`;
  const [answer, setAnswer] = useState<{ asked: string; state: CallState<T> } | null>(null);
  const start = useEffectEvent(call);
  const failed = useEffectEvent((error: unknown) => reportProblem(context, error, report));

  useEffect(() => {
    if (asked === null || key === null) return undefined;
    let shown = true;
    // Started at once; a call that throws before returning its promise fails the same way.
    new Promise<T>((resolve) => resolve(start(key))).then(
      (value) => {
        if (shown) setAnswer({ asked, state: { kind: 'ready', value } });
      },
      (error: unknown) => {
        failed(error);
        if (shown) setAnswer({ asked, state: { kind: 'error', error } });
      },
    );
    return () => {
      shown = false;
    };
  }, [asked, key]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const state = answer !== null && answer.asked === asked ? answer.state : loading;
  return { ...state, retry };
}
