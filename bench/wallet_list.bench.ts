// The wallet with many tickets in the production web export, in Chromium at phone size, at
// full speed and with the CPU throttled 4× (a mid-range phone): sign-in → the first ticket
// card, the long tasks on the way and on coming back from a ticket, the frames dropped while
// scrolling the list, and the heap. Makes a fresh web export in .bench/ first, unless given the
// folder of one (npx tsx bench/wallet_list.bench.ts DIR).
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { demo, type PageWithLocal } from '../e2e/support/app_page';
import { launchBrowser } from '../e2e/support/chromium_launcher';
import { serveStatic } from '../e2e/support/static_server';
import { ms, verdict } from './timing';

const RUNS = 3;
const RATES = [1, 4] as const;
/** The demo wallet's three live tickets, and a wallet of many. */
const WALLETS = [3, 500] as const;
const DRAWN_GOAL_MS = 1_000;
const RETURN_GOAL_MS = 200;
/** Frames of scripted scrolling, about six seconds at 60 Hz. */
const SCROLL_FRAMES = 360;
/** Quiet, with no long task, that ends a measured span. */
const SETTLED_MS = 1_500;

const expo = join(process.cwd(), 'node_modules', '.bin', 'expo');
const given = process.argv[2];
const dir = given ?? join('.bench', 'web-wallet');

function exportWeb(): Promise<void> {
  rmSync(dir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', dir], {
      env: { ...process.env, CI: '1', EXPO_PUBLIC_BACKEND: 'local' },
      stdio: 'ignore',
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error('web export failed'))));
  });
}

interface Run {
  readonly drawnMs: number;
  readonly signInLongTaskMs: number;
  readonly returnLongTaskMs: number;
  readonly droppedFrames: number;
  readonly heapMb: number;
}

/** Long tasks since the page began, kept on the page from before the app's first script. */
const LONG_TASK_RECORDER = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * Scrolls the wallet by 40 pixels a frame for SCROLL_FRAMES frames and counts the frames missed:
 * a gap between two frames of n typical frames misses n − 1. A string, so that the page runs it
 * as written.
 */
const SCROLL_SCRIPT = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="wallet-tab"]');
  const intervals = [];
  let last = performance.now();
  requestAnimationFrame(function step(now) {
    intervals.push(now - last);
    last = now;
    list.scrollTop += 40;
    if (intervals.length < ${SCROLL_FRAMES}) return requestAnimationFrame(step);
    const frame = [...intervals].sort((a, b) => a - b)[Math.floor(intervals.length / 2)];
    resolve(intervals.reduce((sum, dt) => sum + Math.max(0, Math.round(dt / frame) - 1), 0));
  });
})`;

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** Waits until no long task has ended for SETTLED_MS, then sums those that started after `since`. */
async function longTasksSince(page: Page, since: number): Promise<number> {
  for (;;) {
    const { now, tasks } = await page.evaluate(() => ({
      now: performance.now(),
      tasks: (window as unknown as { longTasks: [number, number][] }).longTasks,
    }));
    const lastEnd = Math.max(since, ...tasks.map(([start, duration]) => start + duration));
    if (now - lastEnd >= SETTLED_MS) {
      return tasks.filter(([start]) => start >= since).reduce((sum, [, duration]) => sum + duration, 0);
    }
    await page.waitForTimeout(250);
  }
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Copies of the demo passenger's seeded tickets, written past the access rules while signed out. */
async function seedOrders(page: Page, uid: string, count: number): Promise<void> {
  await page.evaluate(
    async ({ owner, extra }) => {
      const local = (window as unknown as PageWithLocal).corvaneLocal;
      const models = ['demo-day-rider', 'demo-carnet', 'demo-monthly-other-device'];
      const data = await Promise.all(
        models.map(async (id) => (await local.adminStore.getDocument(`users/${owner}/orders/${id}`)).data),
      );
      for (let index = 0; index < extra; index++) {
        const copy = data[index % data.length];
        if (copy === undefined) throw new Error('A demo order is missing');
        await local.adminStore.setDocument(`users/${owner}/orders/bench-${index}`, copy, { merge: false });
      }
    },
    { owner: uid, extra: count },
  );
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Email Address' }).fill(demo.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(demo.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

const firstCard = (page: Page) => page.locator('[data-testid^="ticket-card-"]').first();

async function measure(browser: Browser, url: string, rate: number, tickets: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    await context.addInitScript(LONG_TASK_RECORDER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    // Signed in once at full speed, for the passenger's id and the demo wallet's seed.
    await signIn(page);
    await firstCard(page).waitFor();
    const uid = await page.evaluate(
      () => (window as unknown as PageWithLocal).corvaneLocal.auth.currentUser()?.uid,
    );
    if (uid === undefined) throw new Error('Not signed in');
    await page.evaluate(() => (window as unknown as PageWithLocal).corvaneLocal.auth.signOut());
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await seedOrders(page, uid, tickets - 3);
    await page.reload();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await longTasksSince(page, 0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    const signInAt = await pageNow(page);
    await signIn(page);
    await firstCard(page).waitFor();
    const drawnMs = (await pageNow(page)) - signInAt;
    const signInLongTaskMs = await longTasksSince(page, signInAt);

    await firstCard(page).getByRole('button').click();
    await page.getByTestId('product-screen').waitFor();
    await longTasksSince(page, await pageNow(page));
    const backAt = await pageNow(page);
    await page.getByRole('link', { name: 'Home, back' }).click();
    await firstCard(page).waitFor();
    const returnLongTaskMs = await longTasksSince(page, backAt);

    const droppedFrames = await page.evaluate<number>(SCROLL_SCRIPT);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { drawnMs, signInLongTaskMs, returnLongTaskMs, droppedFrames, heapMb: await heapMb(cdp) };
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main() {
  if (given === undefined) await exportWeb();
  const { server, url } = await serveStatic(dir);
  const browser = await launchBrowser();
  try {
    for (const rate of RATES) {
      for (const tickets of WALLETS) {
        const runs: Run[] = [];
        for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, url, rate, tickets));
        const of = (pick: (run: Run) => number) => median(runs.map(pick));
        const drawn = of((run) => run.drawnMs);
        const back = of((run) => run.returnLongTaskMs);
        const goals =
          tickets === 500 && rate === 4
            ? ` (goals: drawn within ${ms(DRAWN_GOAL_MS)} — ${verdict(drawn <= DRAWN_GOAL_MS)}, ` +
              `coming back within ${ms(RETURN_GOAL_MS)} — ${verdict(back <= RETURN_GOAL_MS)})`
            : '';
        console.log(
          `${tickets} tickets at ${rate}× CPU, median of ${RUNS}: sign-in → first card ${ms(drawn)}, ` +
            `long tasks ${ms(of((run) => run.signInLongTaskMs))}; coming back from a ticket: long tasks ${ms(back)}; ` +
            `scrolling ${SCROLL_FRAMES} frames: ${of((run) => run.droppedFrames)} dropped; ` +
            `heap ${of((run) => run.heapMb).toFixed(1)} MB${goals}`,
        );
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

void main();
