// Runs every check and test suite, then prints one closing line "N passed, N failed"
// that sums all runners. Exits non-zero when anything failed.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'test-results');
mkdirSync(out, { recursive: true });
const zones = ['UTC', 'Europe/London', 'Europe/Paris', 'America/Sao_Paulo', 'Australia/Sydney'];
const skipE2e = process.argv.includes('--no-e2e');

function run(name, command, args, env = {}) {
  const started = Date.now();
  const logFile = join(out, `${name.replace(/[^a-z0-9]+/gi, '_')}.log`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('close', (code) => {
      writeFileSync(logFile, log);
      resolve({ name, code: code ?? 1, log, seconds: (Date.now() - started) / 1000 });
    });
  });
}

const bin = (tool) => join(root, 'node_modules', '.bin', tool);

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** A check counts as one test: passed when it exits 0. */
function checkResult(result) {
  return { ...result, passed: result.code === 0 ? 1 : 0, failed: result.code === 0 ? 0 : 1 };
}

/** A runner's own counts, read from its JSON report; a crash without a report counts as one failure. */
function suiteResult(result, reportFile) {
  const report = readJson(reportFile);
  if (report === null || typeof report.numPassedTests !== 'number')
    return { ...result, passed: 0, failed: 1 };
  const failed = report.numFailedTests + (result.code !== 0 && report.numFailedTests === 0 ? 1 : 0);
  return { ...result, passed: report.numPassedTests, failed };
}

async function vitest(name, config, filters, env = {}) {
  const report = join(out, `${name.replace(/[^a-z0-9]+/gi, '_')}.json`);
  const result = await run(
    name,
    bin('vitest'),
    [
      'run',
      '--config',
      config,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
      '--passWithNoTests',
      ...filters,
    ],
    env,
  );
  return suiteResult(result, report);
}

async function jest() {
  const report = join(out, 'jest.json');
  const result = await run('jest (screens)', bin('jest'), ['--json', `--outputFile=${report}`, '--silent']);
  return suiteResult(result, report);
}

const results = [];
const record = (r) => {
  results.push(r);
  const status = r.failed === 0 ? 'ok  ' : 'FAIL';
  console.log(`${status} ${r.name}: ${r.passed} passed, ${r.failed} failed (${r.seconds.toFixed(1)} s)`);
  if (r.failed > 0) console.log(r.log.split('\n').slice(-80).join('\n'));
};

/** The closing line over every runner so far, and the exit code. */
function finish() {
  const passed = results.reduce((n, r) => n + r.passed, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

// The inner loop (npm run test:unit): the logic and screen suites only, with no builds and no browser.
if (process.argv.includes('--unit')) {
  (await Promise.all([vitest('unit', 'vitest.config.mts', []), jest()])).forEach(record);
  finish();
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// The Firebase web export signs in against an Authentication emulator that the bundle checks
// start on this port, for a demo project of this run.
const firebaseTestBuild = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: `demo-corvane-${process.pid}`,
  EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT: String(await freePort()),
};

// Each export names its back end, whatever the shell has set; the Android one takes a release
// build's default. Source maps let the bundle checks see which modules went in.
const exportBuild = (name, platform, dir, env) =>
  skipE2e
    ? null
    : run(name, bin('expo'), ['export', '--platform', platform, '--output-dir', dir, '--source-maps'], {
        CI: '1',
        ...env,
      });
const webBuild = exportBuild('web export', 'web', 'dist', { EXPO_PUBLIC_BACKEND: 'local' });
const webFirebaseBuild = exportBuild('web export (firebase)', 'web', 'dist-firebase', {
  EXPO_PUBLIC_BACKEND: 'firebase',
  ...firebaseTestBuild,
});
const androidBuild = exportBuild('android bundle', 'android', 'dist-android', { EXPO_PUBLIC_BACKEND: '' });

const first = await Promise.all([
  run('typecheck (android)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']).then(checkResult),
  run('typecheck (web)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']).then(checkResult),
  run('lint', bin('eslint'), ['.', '--max-warnings', '0']).then(checkResult),
  run('format', bin('prettier'), ['--check', '.']).then(checkResult),
  run('functions bundle', process.execPath, ['functions/build.mjs']).then(checkResult),
  vitest('unit', 'vitest.config.mts', []),
  vitest('hosted-service adapters (emulators and SDK)', 'vitest.peers.config.mts', []),
  vitest("handler tables through the functions' bindings", 'vitest.bindings.config.mts', []),
]);
first.forEach(record);

const zoneRuns = await Promise.all(
  zones.map((zone) => vitest(`time zone ${zone}`, 'vitest.config.mts', ['.tz.test.'], { TZ: zone })),
);
zoneRuns.forEach(record);
record(await jest());

if (!skipE2e) {
  const [web, webFirebase, android] = (await Promise.all([webBuild, webFirebaseBuild, androidBuild])).map(
    checkResult,
  );
  [android, web, webFirebase].forEach(record);
  if (web.failed === 0 && existsSync(join(root, 'dist', 'index.html'))) {
    record(await vitest('end-to-end (chromium)', 'vitest.e2e.config.mts', []));
  }
  if (web.failed + webFirebase.failed + android.failed === 0) {
    record(
      await vitest('bundle checks', 'vitest.bundles.config.mts', [], {
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: firebaseTestBuild.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
        CORVANE_AUTH_EMULATOR_PORT: firebaseTestBuild.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT,
      }),
    );
  }
}

finish();
