import { useEffect, useState } from 'react';
import { useCall, type CallState } from './use_call';

/**
 * `useCall` asked again every `everyMs` while the screen shows, e.g. live
 * departures. Once an answer has come for `key`, it stays shown while the next
 * one is on its way and when that one fails; the failure is still reported.
 */
export function usePolledCall<T>(
  key: string | null,
  call: (key: string) => Promise<T>,
  context: string,
  everyMs: number,
): CallState<T> {
  const answer = useCall(key, call, context);
  const { retry } = answer;
  const [last, setLast] = useState<{ key: string; value: T } | null>(null);

  useEffect(() => {
    if (key === null) return undefined;
    const timer = setInterval(retry, everyMs);
    return () => clearInterval(timer);
  }, [key, retry, everyMs]);

  // Kept while rendering, as React keeps state derived from earlier renders.
  if (answer.kind === 'ready' && key !== null && (last?.key !== key || last.value !== answer.value)) {
    setLast({ key, value: answer.value });
  }
  if (answer.kind === 'ready') return answer;
  return last !== null && last.key === key ? { kind: 'ready', value: last.value } : answer;
}
