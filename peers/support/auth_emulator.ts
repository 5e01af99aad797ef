import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './free_port';

export interface RunningAuthEmulator {
  readonly host: string;
  readonly port: number;
  /** A `demo-` project: the emulator needs no sign-in and reaches no real service. */
  readonly projectId: string;
  stop(): Promise<void>;
}

const firebaseCli = join(process.cwd(), 'node_modules', '.bin', 'firebase');
const startupTimeoutMs = 90_000;

async function waitUntilReady(url: string, exited: () => string | null): Promise<void> {
  const deadline = Date.now() + startupTimeoutMs;
  while (Date.now() < deadline) {
    const exit = exited();
    if (exit !== null) throw new Error(`The Authentication emulator stopped during start-up:\n${exit}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The Authentication emulator did not start within ${startupTimeoutMs / 1000} s`);
}

/**
 * Starts firebase-tools' Authentication emulator on free loopback ports (or on
 * the `port` a build was made for), in a scratch directory of its own, so that
 * runs side by side do not meet.
 */
export async function startAuthEmulator(
  wanted: { port?: number; projectId?: string } = {},
): Promise<RunningAuthEmulator> {
  const host = '127.0.0.1';
  const [port, hubPort, loggingPort] = [
    wanted.port ?? (await freePort()),
    await freePort(),
    await freePort(),
  ];
  const projectId = wanted.projectId ?? `demo-corvane-${process.pid}`;
  const dir = mkdtempSync(join(tmpdir(), 'corvane-auth-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );

  const child = spawn(firebaseCli, ['emulators:start', '--only', 'auth', '--project', projectId], {
    cwd: dir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1' },
  });
  let output = '';
  let exitCode: number | null = null;
  child.stdout.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr.on('data', (d: Buffer) => (output += d.toString()));
  const exited = new Promise<void>((resolve) =>
    child.on('exit', (code) => {
      exitCode = code ?? 1;
      resolve();
    }),
  );

  const stop = async () => {
    if (exitCode === null && child.pid !== undefined) {
      // The CLI and whatever it started form one process group of our own.
      process.kill(-child.pid, 'SIGINT');
      const killer = setTimeout(() => child.pid !== undefined && process.kill(-child.pid, 'SIGKILL'), 10_000);
      await exited;
      clearTimeout(killer);
    }
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    await waitUntilReady(`http://${host}:${port}/`, () => (exitCode === null ? null : output));
  } catch (error) {
    await stop();
    throw error;
  }
  return { host, port, projectId, stop };
}

/** An e-mail the emulator would have sent: a password reset, a verification or an address change. */
export interface OutOfBandCode {
  readonly email: string;
  readonly requestType: string;
  readonly newEmail?: string;
  readonly oobLink: string;
}

function adminUrl({ host, port, projectId }: RunningAuthEmulator, path: string): string {
  return `http://${host}:${port}/emulator/v1/projects/${projectId}/${path}`;
}

export async function sentEmails(emulator: RunningAuthEmulator): Promise<OutOfBandCode[]> {
  const answer = await fetch(adminUrl(emulator, 'oobCodes'));
  return ((await answer.json()) as { oobCodes: OutOfBandCode[] }).oobCodes;
}

/** Follows the link of an e-mail, as the passenger would. */
export async function followLink(code: OutOfBandCode): Promise<void> {
  const answer = await fetch(code.oobLink);
  if (!answer.ok) throw new Error(`Following ${code.requestType} failed: ${answer.status}`);
}

export async function clearAccounts(emulator: RunningAuthEmulator): Promise<void> {
  await fetch(adminUrl(emulator, 'accounts'), { method: 'DELETE' });
}
