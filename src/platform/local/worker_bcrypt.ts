import type { BcryptAnswer, BcryptRequest } from './bcrypt_answer';
import type { ProblemReport } from './problem_report';
import { threadBcrypt, type BcryptEngine } from './server/password_hasher';

/** The page's side of a worker, as far as the engine uses it. */
export interface BcryptWorkerPort {
  onmessage: ((event: MessageEvent<BcryptAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: BcryptRequest): void;
  terminate(): void;
}

function startBcryptWorker(): BcryptWorkerPort {
  return new Worker(new URL('./bcrypt_worker', import.meta.url));
}

interface Waiting {
  readonly request: BcryptRequest;
  readonly resolve: (value: string | boolean) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Browser: bcrypt in a web worker, started at once so that its script is loaded before the first
 * sign-in. Should the worker fail (its script could not be fetched), it is reported and every
 * request, those waiting included, is worked out on this thread instead; should its compiled
 * check fail, the worker says so once, which is reported, and goes on with bcryptjs.
 */
export function createWorkerBcrypt(
  report: ProblemReport,
  start: () => BcryptWorkerPort = startBcryptWorker,
): BcryptEngine {
  const waiting = new Map<number, Waiting>();
  let lastId = 0;
  let worker: BcryptWorkerPort | null = start();

  const onThisThread = (request: BcryptRequest): Promise<string | boolean> =>
    request.op === 'hash'
      ? threadBcrypt.hash(request.password, request.salt)
      : threadBcrypt.compare(request.password, request.passwordHash);

  worker.onmessage = ({ data }) => {
    const entry = waiting.get(data.id);
    if (entry === undefined) return;
    waiting.delete(data.id);
    if (data.ok && data.problem !== undefined)
      report(new Error(`The bcrypt worker's compiled check failed: ${data.problem}`), 'Password hashing');
    if (data.ok) entry.resolve(data.value);
    else entry.reject(new Error(data.message));
  };
  worker.onerror = (event) => {
    worker?.terminate();
    worker = null;
    report(new Error(`The bcrypt worker failed: ${event.message}`), 'Password hashing');
    for (const entry of waiting.values()) onThisThread(entry.request).then(entry.resolve, entry.reject);
    waiting.clear();
  };

  const ask = (request: BcryptRequest): Promise<string | boolean> => {
    if (worker === null) return onThisThread(request);
    const running = worker;
    return new Promise((resolve, reject) => {
      waiting.set(request.id, { request, resolve, reject });
      running.postMessage(request);
    });
  };

  return {
    hash: async (password, salt) => String(await ask({ id: ++lastId, op: 'hash', password, salt })),
    compare: async (password, passwordHash) =>
      (await ask({ id: ++lastId, op: 'compare', password, passwordHash })) === true,
  };
}
