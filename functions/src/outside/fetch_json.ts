import { CallableError } from '../../../src/platform/callable_functions';
import type { DebugLog } from '../../../src/platform/debug_log';

/** The part of the platform's fetch an outside client uses, passed in so tests answer from recordings. */
export type Fetcher = (
  url: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<{
  readonly ok: boolean;
  readonly status: number;
  json(): Promise<unknown>;
}>;

export interface OutsideClientDeps {
  readonly fetch: Fetcher;
  readonly log: DebugLog;
  /** How long one request may take before the callable answers `unavailable`. */
  readonly timeoutMs: number;
}

/** A failure of an outside service, already logged: the caller sees the service's name, never its address. */
export function outsideFailure(
  log: DebugLog,
  service: string,
  code: 'unavailable' | 'internal',
  detail: string,
): CallableError {
  log.log(`${service}: ${detail}`);
  return new CallableError(
    code,
    code === 'unavailable'
      ? `${service} is not answering; try again later.`
      : `${service} gave an answer that cannot be read.`,
  );
}

/**
 * GETs `url` and answers its JSON body. The address is never logged or put in
 * an error, since it carries the service's key: failures name only `service`.
 * A timeout, an unreachable service or an HTTP failure is `unavailable`; a body
 * that is not JSON is `internal`.
 */
export async function fetchJson(deps: OutsideClientDeps, service: string, url: URL): Promise<unknown> {
  let answer: Awaited<ReturnType<Fetcher>>;
  try {
    answer = await deps.fetch(url.toString(), {
      signal: AbortSignal.timeout(deps.timeoutMs),
      headers: { accept: 'application/json' },
    });
  } catch (error) {
    const timedOut = error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
    throw outsideFailure(
      deps.log,
      service,
      'unavailable',
      timedOut ? `no answer within ${deps.timeoutMs} ms` : 'the request failed before an answer came',
    );
  }
  if (!answer.ok) throw outsideFailure(deps.log, service, 'unavailable', `HTTP status ${answer.status}`);
  try {
    return await answer.json();
  } catch {
    throw outsideFailure(deps.log, service, 'internal', 'the answer is not JSON');
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
