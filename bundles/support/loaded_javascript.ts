import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { serveStatic } from '../../e2e/support/static_server';

export interface LoadedScript {
  readonly path: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface LoadedJavaScript {
  readonly scripts: readonly LoadedScript[];
  readonly bytes: number;
  readonly gzipBytes: number;
}

/**
 * Serves a web export and opens it in a fresh profile with every request
 * outside the loopback server refused; answers the JavaScript the browser had
 * fetched by the time the sign-in screen's "Sign In" button showed.
 */
export async function javaScriptBeforeSignIn(browser: Browser, exportDir: string): Promise<LoadedJavaScript> {
  const { server, url } = await serveStatic(exportDir);
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    await context.route('**/*', (route) =>
      route.request().url().startsWith(url) ? route.continue() : route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    const bodies = new Map<string, Promise<Buffer>>();
    // Code the idle sign-in form loads ahead for the tabs is not part of the first load.
    let shown = false;
    page.on('response', (response) => {
      if (!shown && response.request().resourceType() === 'script' && response.ok()) {
        bodies.set(new URL(response.url()).pathname, response.body());
      }
    });
    await page.goto(url);
    await page.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 60_000 });
    shown = true;
    const scripts = await Promise.all(
      [...bodies].map(async ([path, body]) => {
        const bytes = await body;
        return { path, bytes: bytes.length, gzipBytes: gzipSync(bytes).length };
      }),
    );
    scripts.sort((a, b) => b.bytes - a.bytes);
    return {
      scripts,
      bytes: scripts.reduce((sum, s) => sum + s.bytes, 0),
      gzipBytes: scripts.reduce((sum, s) => sum + s.gzipBytes, 0),
    };
  } finally {
    await context.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
