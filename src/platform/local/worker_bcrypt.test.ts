/*
 * Drives the worker engine through a fake port that answers with the real answerer in the same
 * process. Requests are recorded in `asked`, which shows what went to the worker and what was
 * worked out on the page. The tests compare both routes, break the worker while requests wait, and
 * check that a failure is reported once and still leaves every check answered.
 */
import bcrypt from 'bcryptjs';
import { describe, expect, it, vi } from 'vitest';
import { createBcryptAnswerer, type BcryptAnswer, type BcryptRequest } from './bcrypt_answer';
import { createBcryptHasher, threadBcrypt } from './server/password_hasher';
import { createWorkerBcrypt, type BcryptWorkerPort } from './worker_bcrypt';

/** A worker that answers as the real one does, a task later, or fails to start when told. */
function fakeWorker(answer = createBcryptAnswerer()) {
  const asked: BcryptRequest[] = [];
  let failing = false;
  const port: BcryptWorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage(request) {
      asked.push(request);
      // The extra timer delivers the answer in a later task, as a message from a real worker would
      // arrive.
      void answer(request).then((data) =>
        setTimeout(() => {
          // Checked at delivery, not at the request, so a failure also swallows answers already on
          // their way and leaves their requests waiting.
          if (!failing) port.onmessage?.({ data } as MessageEvent<BcryptAnswer>);
        }),
      );
    },
    terminate: vi.fn(),
  };
  const fail = () => {
    // Set before `onerror` runs, so that no late answer can settle a request the page has taken
    // over.
    failing = true;
    port.onerror?.({ message: 'script not found' } as ErrorEvent);
  };
  return { port, asked, fail };
}

/**
 * Fixed bytes in place of random ones keep the salt the same from run to run.
 */
const randomBytes = (length: number) => new Uint8Array(length).fill(7);
const password = 'correct horse ☃';

describe('bcrypt in a web worker', () => {
  it('verifies what it hashed and what was hashed on the page before, and refuses a wrong password', async () => {
    const worker = fakeWorker();
    const hasher = createBcryptHasher(
      4,
      randomBytes,
      createWorkerBcrypt(vi.fn(), () => worker.port),
    );
    // Hashed without the worker, so it doesn't appear in `asked`.
    const storedOnThePage = await createBcryptHasher(4, randomBytes, threadBcrypt).hash(password);
    const hashed = await hasher.hash(password);
    expect(hashed).toMatch(/^\$2b\$04\$/);
    const cases: [string, string, boolean][] = [
      [password, hashed, true],
      [password, storedOnThePage, true],
      // Hashes kept by earlier versions, of either prefix.
      [password, bcrypt.hashSync(password, bcrypt.genSaltSync(4)).replace(/^\$2b\$/, '$2a$'), true],
      [`${password}x`, hashed, false],
      ['', storedOnThePage, false],
    ];
    // Awaited one at a time, which keeps `asked` in the order of the cases.
    for (const [tried, stored, expected] of cases) expect(await hasher.verify(tried, stored)).toBe(expected);
    expect(await threadBcrypt.compare(password, hashed)).toBe(true);
    // One hash and five compares: even the empty password goes to the worker, where bcryptjs
    // decides it.
    expect(worker.asked.map((request) => request.op)).toEqual(['hash', ...cases.map(() => 'compare')]);
  });

  it('answers on the page, waiting requests included, once the worker fails, and reports it once', async () => {
    const worker = fakeWorker();
    const report = vi.fn();
    const engine = createWorkerBcrypt(report, () => worker.port);
    const stored = bcrypt.hashSync(password, bcrypt.genSaltSync(4));
    // Both are posted but not yet answered when the worker fails.
    const waiting = [engine.compare(password, stored), engine.compare('wrong', stored)];
    worker.fail();
    expect(await Promise.all(waiting)).toEqual([true, false]);
    expect(await engine.compare(password, stored)).toBe(true);
    // Still two: the third check came after the failure and never reached the port.
    expect(worker.asked).toHaveLength(2);
    expect(worker.port.terminate).toHaveBeenCalled();
    expect(report).toHaveBeenCalledOnce();
    expect(report.mock.calls[0]?.[0]).toEqual(new Error('The bcrypt worker failed: script not found'));
  });

  it('passes on the refusal of a malformed hash, as on the page', async () => {
    const engine = createWorkerBcrypt(vi.fn(), () => fakeWorker().port);
    // 7 + 53 = 60 characters, the full length of a bcrypt hash, but `!` is outside its alphabet,
    // so length alone doesn't give it away.
    const malformed = `$2b$04$${'!'.repeat(53)}`;
    // Result and error message both become text, so one comparison covers either ending.
    const onThePage = await threadBcrypt
      .compare(password, malformed)
      .then(String, (error: Error) => error.message);
    await expect(
      engine.compare(password, malformed).then(String, (error: Error) => error.message),
    ).resolves.toBe(onThePage);
  });

  it("reports once that the worker's compiled check failed, and still answers every check", async () => {
    const report = vi.fn();
    const noWasm = () => Promise.reject(new Error('WebAssembly is not defined'));
    const engine = createWorkerBcrypt(report, () => fakeWorker(createBcryptAnswerer(noWasm)).port);
    const stored = bcrypt.hashSync(password, bcrypt.genSaltSync(4));
    expect(await engine.compare(password, stored)).toBe(true);
    expect(await engine.compare('wrong', stored)).toBe(false);
    // Two checks were made, yet the list holds a single report.
    expect(report.mock.calls).toEqual([
      [
        new Error("The bcrypt worker's compiled check failed: WebAssembly is not defined"),
        'Password hashing',
      ],
    ]);
  });
});
