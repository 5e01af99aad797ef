/*
 * Checks the order in which chooseChromium settles on a browser (CHROMIUM_PATH, then one on PATH,
 * then the packaged one) and afterwards starts the packaged one for real. The table test works on
 * made-up lookups and paths and launches nothing; the second test goes from packagedChromium
 * through launchBrowser to a rendered heading.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseChromium,
  launchBrowser,
  packagedChromium,
  type ChromiumSource,
} from './support/chromium_launcher';

describe('which Chromium the tests launch', () => {
  const configured = '/opt/chromium/chrome';
  const system = '/usr/bin/chromium';
  const packaged = '/tmp/corvane-chromium-153.0.0/chromium';
  const cases: [string | undefined, string | undefined, string | undefined, ChromiumSource | 'none'][] = [
    // CHROMIUM_PATH, on PATH, packaged, chosen
    [configured, system, packaged, 'CHROMIUM_PATH'],
    [configured, system, undefined, 'CHROMIUM_PATH'],
    [configured, undefined, packaged, 'CHROMIUM_PATH'],
    [configured, undefined, undefined, 'CHROMIUM_PATH'],
    ['', system, packaged, 'system'],
    [undefined, system, packaged, 'system'],
    [undefined, system, undefined, 'system'],
    [undefined, undefined, packaged, 'packaged'],
    [undefined, undefined, undefined, 'none'],
  ];
  // Gives the path expected for each source, so a row names only its source. "none" has no entry,
  // and the early return in the test rules it out before the lookup.
  const paths = { CHROMIUM_PATH: configured, system, packaged };

  it.each(cases)('CHROMIUM_PATH %s, on PATH %s, packaged %s: %s', (setting, onPath, unpacked, chosen) => {
    // Two of the lookups are functions, run on demand. Each notes its name here before it returns
    // the row's path, which shows afterwards whether it was needed.
    const lookedUp: string[] = [];
    const lookups = {
      configured: setting,
      onPath: () => (lookedUp.push('system'), onPath),
      packaged: () => (lookedUp.push('packaged'), unpacked),
    };
    if (chosen === 'none') {
      expect(() => chooseChromium(lookups)).toThrow(/Chromium not found/);
      return;
    }
    expect(chooseChromium(lookups)).toEqual({ source: chosen, path: paths[chosen] });
    // The packaged browser is unpacked only when nothing before it in the order is there.
    expect(lookedUp.includes('packaged')).toBe(chosen === 'packaged');
  });

  it('launches the browser that npm install brings and renders a page in it', async () => {
    const path = packagedChromium();
    expect(path).toBeDefined();
    const browser = await launchBrowser(path);
    // finally closes the browser even when an expectation fails, so no process stays behind.
    try {
      const page = await browser.newPage();
      await page.setContent('<main><h1>Corvane</h1></main>');
      await expect(page.getByRole('heading', { name: 'Corvane' }).count()).resolves.toBe(1);
    } finally {
      await browser.close();
    }
  });
});
