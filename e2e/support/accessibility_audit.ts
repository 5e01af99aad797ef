import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Waits until no inline style changes for two looks 100 ms apart: fades and slides are drawn by
 * script on the web, and a text caught half faded in reads as low contrast.
 */
async function settle(page: Page): Promise<void> {
  const styles = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[style]')].map((el) => el.getAttribute('style')).join(),
    );
  let last = await styles();
  for (let still = 0; still < 2;) {
    await page.waitForTimeout(100);
    const now = await styles();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/** One failed rule on the page: its id and the elements it failed on, each as a short selector. */
export interface AuditFault {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * The serious and critical faults that axe-core finds on the page as it stands (WCAG 2.x A and AA
 * and axe's best practices). The engine is injected into the page on first use.
 */
export async function auditPage(page: Page): Promise<AuditFault[]> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (options: object) => Promise<AxeResults> } }).axe.run({
      resultTypes: ['violations'],
    }),
  );
  return results.violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .map((rule) => ({
      rule: rule.id,
      impact: rule.impact ?? '',
      targets: rule.nodes.map((node) => node.target.join(' ')),
    }));
}

/**
 * Audits the page and records any serious or critical fault against `screen`, letting the test
 * go on to the next screen so that one run lists them all.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const faults = await auditPage(page);
  expect.soft(faults, `${screen}: serious or critical accessibility faults`).toEqual([]);
}
