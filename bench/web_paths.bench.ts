// The passenger's paths on the production web export in Chromium at phone size, with the CPU
// as it is and throttled 4× (a mid-range phone): page load → sign-in field, sign-in → wallet,
// tap an active ticket → QR code, Plan tab → stop markers (with the shipped stops file and with
// one of 400,000 stops, and the longest main-thread task meanwhile), and tap → QR code after a
// reload with no network; each tap also timed in the page, from the press to the code drawn.
// Medians of a few runs. Makes a fresh web export in .bench/ first, unless given the folder of
// one (npx tsx bench/web_paths.bench.ts DIR). The throttling slows only the page's thread: work
// in a web worker (a sign-in's password check, the stops file) runs at this machine's speed. So
// sign-in → wallet is also timed with the password check's answer held back as if its worker ran
// at the page's rate, the figure a phone would see, and the check itself is timed as the page
// sees it. Each sign-in is
// also timed in the page, to the wallet drawn: the driver's wait for it polls ever less often.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { activateDemoDayTicket, demo, demoDayTickets, stopMarkers } from '../e2e/support/app_page';
import { launchBrowser } from '../e2e/support/chromium_launcher';
import { serveStatic } from '../e2e/support/static_server';
import { generateStopsText } from '../scripts/stops_fixture';

const RUNS = 3;
const RATES = [1, 4];
const BIG_FILE_RECORDS = 400000;
const given = process.argv[2];
const dir = given ?? join('.bench', 'web-paths');
const bin = (tool: string) => join(process.cwd(), 'node_modules', '.bin', tool);

function run(command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env: { ...process.env, CI: '1', ...env }, stdio: 'ignore' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} failed (${code})`))));
  });
}

type Figures = Record<string, number>;

async function throttled(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

async function timed(action: () => Promise<unknown>, done: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  await done();
  return performance.now() - start;
}

/**
 * In the page, from a press on an element matching `target` to the first frame drawn once `shows`
 * (a script expression) holds, into `window[figure]`. It leaves out the test driver's own waits
 * for a busy page before its click, and its wait for the result, which polls ever less often, up
 * to every 500 ms, so that the driver's figure comes in steps. It counts from the press as the
 * browser took it (the event's own time), so that a press kept waiting behind a busy page counts
 * its wait. Given as text, so that nothing the bench's compiler adds to functions reaches the page.
 */
const timePressToDrawn = (
  figure: string,
  target: string,
  shows: string,
) => `addEventListener('pointerdown', (event) => {
  if (!(event.target instanceof Element) || event.target.closest(${JSON.stringify(target)}) === null) return;
  const pressed = event.timeStamp;
  window.${figure} = undefined;
  const drawn = () => setTimeout(() => { window.${figure} = performance.now() - pressed; });
  const look = () => requestAnimationFrame(${shows} ? drawn : look);
  look();
}, { capture: true });`;

/** From a press on a ticket card to the first frame drawn with its QR code. */
const TIME_TAP_TO_QR = timePressToDrawn(
  'tapToQrDrawn',
  '[data-testid^="ticket-card-"]',
  `document.querySelector('[aria-label="qr code"]') !== null`,
);

/** From a press on "Sign In" to the first frame drawn with a ticket the passenger has not activated. */
const TIME_SIGN_IN_TO_WALLET = timePressToDrawn(
  'signInToWalletDrawn',
  '[data-testid="sign-in-submit"]',
  `document.querySelector('[role="group"][aria-label="NOT ACTIVATED"] [data-testid^="ticket-card-"]') !== null`,
);

/**
 * From a press on a bottom-bar tab to the first frame drawn with a stop marker, looked for in the
 * stops' own pane only, so that the looking costs the page next to nothing.
 */
const TIME_TAB_TO_MARKERS = timePressToDrawn(
  'tabToMarkersDrawn',
  '[role="tab"]',
  `document.getElementsByClassName('leaflet-corvane-stops-pane')[0]?.querySelector('[aria-label^="Bus stop "], [aria-label*=" bus stops "]') != null`,
);

/**
 * Times each password check (a message with a bcrypt `op`) from its post to its answer handed to
 * the page, into `passwordChecks`. With `rate` over 1, each worker's script runs inside one that
 * also times the work of each answer, from its request's arrival to its post (into
 * `passwordCheckWork`), and the answer to a check reaches the page (rate − 1) × that work later: as from a worker `rate` times slower, as a
 * phone `rate` times slower throughout would be, its first, cold check included, while the page
 * goes on as it does.
 */
const workerAtRate = (rate: number) => `{
  const PageWorker = Worker;
  const checks = (window.passwordChecks = []);
  const work = (window.passwordCheckWork = []);
  const isCheck = (message) =>
    message !== null && typeof message === 'object' && (message.op === 'compare' || message.op === 'hash');
  const timed = (script) => \`let asked = 0;
    const post = self.postMessage.bind(self);
    self.postMessage = (answer, transfer) => post({ answer, took: performance.now() - asked }, transfer);
    self.addEventListener('message', () => { asked = performance.now(); });
    importScripts(\${JSON.stringify(script)});\`;
  const slowed = (url) =>
    URL.createObjectURL(new Blob([timed(new URL(url, location.href).href)], { type: 'text/javascript' }));
  window.Worker = class extends PageWorker {
    #posted = new Map();
    constructor(url, options) {
      super(${rate} === 1 ? url : slowed(url), options);
    }
    postMessage(message, ...rest) {
      if (isCheck(message)) this.#posted.set(message.id, performance.now());
      super.postMessage(message, ...rest);
    }
    set onmessage(handler) {
      super.onmessage = handler === null ? null : (event) => {
        const { answer, took } = ${rate} === 1 ? { answer: event.data, took: 0 } : event.data;
        const posted = this.#posted.get(answer?.id);
        const deliver = () => handler.call(this, ${rate} === 1 ? event : new MessageEvent('message', { data: answer }));
        if (posted === undefined) return deliver();
        this.#posted.delete(answer.id);
        work.push(took);
        setTimeout(() => {
          checks.push(performance.now() - posted);
          deliver();
        }, (${rate} - 1) * took);
      };
    }
    get onmessage() { return super.onmessage; }
  };
}`;

/** Taps a ticket card and waits for its QR code: the time from the click, and the time in the page. */
async function timedTap(page: Page, card: Locator): Promise<[number, number]> {
  const total = await timed(
    () => card.click(),
    () => qrCode(page).waitFor({ timeout: 120_000 }),
  );
  const inPage = await page.waitForFunction(() => (window as { tapToQrDrawn?: number }).tapToQrDrawn);
  return [total, (await inPage.jsonValue()) as number];
}

const stopMarker = (page: Page) => stopMarkers(page).first();
const qrCode = (page: Page) => page.getByRole('img', { name: 'qr code' });

/**
 * From the press of "Sign In" to the wallet's first ticket, from the driver and in the page; and
 * the password check, as the page saw it.
 */
async function timedSignIn(page: Page): Promise<[number, number, number]> {
  await page.getByRole('textbox', { name: 'Email Address' }).fill(demo.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(demo.password);
  const total = await timed(
    () => page.getByRole('button', { name: 'Sign In' }).click(),
    () => demoDayTickets(page, 'NOT ACTIVATED').waitFor({ timeout: 120_000 }),
  );
  const inPage = await page.waitForFunction(
    () => (window as { signInToWalletDrawn?: number }).signInToWalletDrawn,
  );
  const checks = await page.evaluate(() => (window as { passwordChecks?: number[] }).passwordChecks ?? []);
  return [total, (await inPage.jsonValue()) as number, checks.at(-1) ?? NaN];
}

/** One passenger's visit: sign in, activate the Explorer One Day, show it, open the planner, then offline. */
async function visit(browser: Browser, url: string, rate: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript({ content: TIME_TAP_TO_QR });
    await context.addInitScript({ content: TIME_SIGN_IN_TO_WALLET });
    await context.addInitScript({ content: workerAtRate(1) });
    const page = await throttled(context, rate);
    const figures: Figures = {};
    figures['page load → sign-in field'] = await timed(
      () => page.goto(url),
      () => page.getByRole('textbox', { name: 'Email Address' }).waitFor({ timeout: 120_000 }),
    );
    [
      figures['sign-in → wallet'],
      figures['  press → wallet drawn, in the page'],
      figures['  password check, as the page sees it'],
    ] = await timedSignIn(page);
    await activateDemoDayTicket(page, 120_000);
    await page.getByRole('link', { name: 'Home, back' }).click();
    const activeTicket = demoDayTickets(page, 'ACTIVATED');
    [figures['tap an active ticket → QR'], figures['  press → QR drawn, in the page']] = await timedTap(
      page,
      activeTicket,
    );
    await page.getByRole('link', { name: 'Home, back' }).click();
    figures['Plan tab → stop markers'] = await timed(
      () => page.getByRole('tab', { name: /^Plan/ }).click(),
      () => stopMarker(page).waitFor({ timeout: 120_000 }),
    );
    await page.getByRole('tab', { name: /^Tickets/ }).click();
    // An export without a service worker does not open offline.
    const kept = await page.evaluate(async () => {
      if ((await navigator.serviceWorker.getRegistration()) === undefined) return false;
      await navigator.serviceWorker.ready;
      return true;
    });
    if (!kept) return figures;
    await context.setOffline(true);
    await page.reload();
    await activeTicket.waitFor({ timeout: 120_000 });
    [figures['offline reload, tap at once → QR'], figures['  press → QR drawn, in the page, at once']] =
      await timedTap(page, activeTicket);
    // As a passenger taps: a moment after the wallet shows, while the idle app has loaded ahead.
    await page.getByRole('link', { name: 'Home, back' }).click();
    // Reload only once the wallet is back, so the reload does not cut that navigation short.
    await activeTicket.waitFor({ timeout: 120_000 });
    await page.reload();
    await activeTicket.waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1_000);
    [figures['offline reload, tap after 1 s → QR'], figures['  press → QR drawn, in the page, after 1 s']] =
      await timedTap(page, activeTicket);
    return figures;
  } finally {
    await context.close();
  }
}

/** Sign-in → wallet with the password check's worker slowed to the page's `rate` as well. */
async function signInAtPageRate(browser: Browser, url: string, rate: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript({ content: TIME_SIGN_IN_TO_WALLET });
    await context.addInitScript({ content: workerAtRate(rate) });
    const page = await throttled(context, rate);
    await page.goto(url);
    const [total, inPage, check] = await timedSignIn(page);
    const work = await page.evaluate(
      () => (window as { passwordCheckWork?: number[] }).passwordCheckWork ?? [],
    );
    return {
      "sign-in → wallet, worker at the page's rate": total,
      '  press → wallet drawn, in the page, slowed': inPage,
      '  password check, as the page sees it, slowed': check,
      '  its work in the worker, before slowing': work.at(-1) ?? NaN,
    };
  } finally {
    await context.close();
  }
}

/**
 * The planner after sign-in, with the shipped stops file or `csv`: Plan tab → markers, from the
 * driver and in the page, and the longest main-thread task meanwhile.
 */
async function plannerTasks(browser: Browser, url: string, rate: number, csv?: Buffer): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    if (csv !== undefined) {
      await context.route('**/corvane_stops.*.csv', (route) =>
        route.fulfill({ status: 200, contentType: 'text/csv; charset=utf-8', body: csv }),
      );
    }
    await context.addInitScript({ content: TIME_TAB_TO_MARKERS });
    await context.addInitScript(() => {
      const durations: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = durations;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) durations.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await throttled(context, rate);
    await page.goto(url);
    await page.getByRole('textbox', { name: 'Email Address' }).fill(demo.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(demo.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('group', { name: 'NOT ACTIVATED' }).waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1_000);
    await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0));
    const markers = await timed(
      () => page.getByRole('tab', { name: /^Plan/ }).click(),
      () => stopMarker(page).waitFor({ timeout: 180_000 }),
    );
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    const inPage = await page.waitForFunction(
      () => (window as { tabToMarkersDrawn?: number }).tabToMarkersDrawn,
    );
    const stops = csv === undefined ? 'the shipped stops' : `${BIG_FILE_RECORDS} stops`;
    return {
      [`Plan tab → markers, ${stops}`]: markers,
      [`  press → markers, in the page, ${stops}`]: (await inPage.jsonValue()) as number,
      [`  longest main-thread task, ${stops}`]: Math.max(0, ...tasks),
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main() {
  if (given === undefined) {
    rmSync(dir, { recursive: true, force: true });
    await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', dir], {
      EXPO_PUBLIC_BACKEND: 'local',
    });
    await run(bin('tsx'), ['scripts/write_service_worker.ts', dir]);
  }
  const csvPath = join('.bench', `corvane_stops_${BIG_FILE_RECORDS}.csv`);
  if (!existsSync(csvPath)) {
    mkdirSync('.bench', { recursive: true });
    writeFileSync(csvPath, generateStopsText(BIG_FILE_RECORDS));
  }
  const csv = readFileSync(csvPath);
  const { server, url } = await serveStatic(dir);
  const browser = await launchBrowser();
  try {
    for (const rate of RATES) {
      const samples: Record<string, number[]> = {};
      for (let i = 0; i < RUNS; i++) {
        const figures = {
          ...(await visit(browser, url, rate)),
          ...(rate === 1 ? {} : await signInAtPageRate(browser, url, rate)),
          ...(await plannerTasks(browser, url, rate)),
          ...(await plannerTasks(browser, url, rate, csv)),
        };
        for (const [name, value] of Object.entries(figures)) (samples[name] ??= []).push(value);
      }
      console.log(`CPU ${rate}×, median of ${RUNS}:`);
      for (const [name, values] of Object.entries(samples)) {
        console.log(`  ${name.padEnd(48)} ${median(values).toFixed(0).padStart(6)} ms`);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
