import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { freePort } from './free_port';

export interface RunningAuthEmulator {
  readonly host: string;
  readonly port: number;
  /** A `demo-` project: the emulator needs no sign-in and reaches no real service. */
  readonly projectId: string;
  stop(): Promise<void>;
}

/** The Authentication emulator with the Functions emulator beside it, which verifies its tokens. */
export interface RunningFunctionsEmulators extends RunningAuthEmulator {
  readonly functionsPort: number;
}

const firebaseCli = join(process.cwd(), 'node_modules', '.bin', 'firebase');
const startupTimeoutMs = 90_000;

async function waitUntilReady(ready: () => Promise<boolean>, exited: () => string | null): Promise<void> {
  const deadline = Date.now() + startupTimeoutMs;
  while (Date.now() < deadline) {
    const exit = exited();
    if (exit !== null) throw new Error(`The Firebase emulators failed during start-up:\n${exit}`);
    try {
      if (await ready()) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The Firebase emulators did not start within ${startupTimeoutMs / 1000} s`);
}

interface Wanted {
  port?: number;
  projectId?: string;
  /** A folder holding a functions package (package.json, its main module, node_modules). */
  functionsSource?: string;
}

/**
 * Starts firebase-tools' emulators on free loopback ports (or on the `port`
 * a build was made for), in a scratch directory of their own, so that runs
 * side by side do not meet.
 */
async function startEmulators(wanted: Wanted): Promise<RunningAuthEmulator & { functionsPort?: number }> {
  const host = '127.0.0.1';
  const [port, hubPort, loggingPort, functionsPort] = [
    wanted.port ?? (await freePort()),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  const projectId = wanted.projectId ?? `demo-corvane-${process.pid}`;
  const withFunctions = wanted.functionsSource !== undefined;
  const dir = mkdtempSync(join(tmpdir(), 'corvane-auth-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      ...(wanted.functionsSource !== undefined
        ? // Ignoring every file keeps the emulator from reloading the functions, and with them the
          // store they keep in memory, when a file changes.
          { functions: { source: relative(dir, wanted.functionsSource), ignore: ['**'] } }
        : {}),
      emulators: {
        auth: { host, port },
        ...(withFunctions ? { functions: { host, port: functionsPort } } : {}),
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );

  // Debugging runs every function in one process, so that the functions share the store the
  // emulated back end keeps in memory.
  const functionsArgs = withFunctions ? ['--inspect-functions', String(await freePort())] : [];
  const only = withFunctions ? 'auth,functions' : 'auth';
  const child = spawn(
    firebaseCli,
    ['emulators:start', '--only', only, '--project', projectId, ...functionsArgs],
    {
      cwd: dir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1' },
    },
  );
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

  // The Functions emulator is ready once it has loaded the functions, which the CLI says.
  const ready = async () =>
    (await fetch(`http://${host}:${port}/`)).ok &&
    (!withFunctions ||
      (output.includes('Loaded functions definitions') && output.includes('All emulators ready')));
  const failed = () => (exitCode !== null || output.includes('Failed to load function') ? output : null);
  try {
    await waitUntilReady(ready, failed);
  } catch (error) {
    await stop();
    throw error;
  }
  return { host, port, projectId, stop, ...(withFunctions ? { functionsPort } : {}) };
}

export const startAuthEmulator = (
  wanted: Omit<Wanted, 'functionsSource'> = {},
): Promise<RunningAuthEmulator> => startEmulators(wanted);

/** The Authentication and Functions emulators, the latter running the functions package in `source`. */
export async function startFunctionsEmulators(source: string): Promise<RunningFunctionsEmulators> {
  const running = await startEmulators({ functionsSource: source });
  if (running.functionsPort === undefined) throw new Error('The Functions emulator has no port');
  return { ...running, functionsPort: running.functionsPort };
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
