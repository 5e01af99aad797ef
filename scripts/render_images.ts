// Renders every picture source images/src/NAME.svg to images/NAME.png at three
// pixels per logical pixel (sharp on the densest phone screens), on a
// transparent background, in headless Chromium. Run: npm run images
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/support/chromium_launcher';

const SCALE = 3;
const root = new URL('..', import.meta.url).pathname;
const sources = join(root, 'images', 'src');

/** The drawing's size in logical pixels, from the root element's width and height. */
function logicalSize(svg: string, file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  const height = Number(/\bheight="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the svg element needs a width and a height`);
  return { width, height };
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const file of readdirSync(sources)
      .filter((name) => name.endsWith('.svg'))
      .sort()) {
      const svg = readFileSync(join(sources, file), 'utf8');
      const { width, height } = logicalSize(svg, file);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const output = join(root, 'images', file.replace(/\.svg$/, '.png'));
      await page.locator('svg').first().screenshot({ path: output, omitBackground: true });
      await page.close();
      console.log(`${output}: ${width * SCALE} × ${height * SCALE}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
