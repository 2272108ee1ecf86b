// What the entry route costs: the JavaScript and CSS the browser fetched before the feed's first
// paint, in gzip bytes as the server sends them, and the size of the whole build.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const gzipBytes = (file) => (existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : gzipSync(readFileSync(file), { level: 9 }).length);

export function buildFigures(distDir) {
  const assets = join(distDir, 'assets');
  const chunks = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const css = readdirSync(assets).filter((f) => f.endsWith('.css'));
  return {
    chunks: chunks.length,
    totalJsGzip: chunks.reduce((sum, f) => sum + gzipBytes(join(assets, f)), 0),
    totalCssGzip: css.reduce((sum, f) => sum + gzipBytes(join(assets, f)), 0),
  };
}

/** Loads `route` and sums the gzip sizes of the scripts and styles requested until `readySelector` painted. */
export async function measureRouteLoad({ baseURL, chromiumPath, distDir, args, route = '', readySelector }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
    const requested = new Set();
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname.startsWith('/h5/assets/')) requested.add(url.pathname.slice('/h5/'.length));
    });
    await page.goto(`${baseURL}/h5/${route ? `#/${route}` : ''}`);
    await page.locator(readySelector).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    let js = 0;
    let cssBytes = 0;
    for (const path of requested) {
      const file = join(distDir, path);
      if (!existsSync(file)) continue;
      if (path.endsWith('.js')) js += gzipBytes(file);
      else if (path.endsWith('.css')) cssBytes += gzipBytes(file);
    }
    return { jsGzip: js, cssGzip: cssBytes, files: [...requested].sort() };
  } finally {
    await browser.close();
  }
}
