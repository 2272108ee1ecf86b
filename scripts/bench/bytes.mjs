// What a route costs in bytes: the JavaScript and CSS the browser received (encoded, in the
// encoding the server chose for the browser's own Accept-Encoding) before the first paint and
// before the route's content was painted; and the whole build's sizes.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { openPhone, pageValue } from './phone.mjs';

const sizeOf = (file, suffix, make) => (existsSync(file + suffix) ? statSync(file + suffix).size : make(readFileSync(file)).length);

/** Every script and style of the build: how many, and their sizes gzip and brotli compressed. */
export function buildTotals(distDir) {
  const assets = join(distDir, 'assets');
  const files = readdirSync(assets);
  const total = (ext, suffix, make) => files.filter((f) => f.endsWith(ext)).reduce((sum, f) => sum + sizeOf(join(assets, f), suffix, make), 0);
  const gzip = (data) => gzipSync(data, { level: 9 });
  return {
    chunks: files.filter((f) => f.endsWith('.js')).length,
    totalJsGzip: total('.js', '.gz', gzip),
    totalJsBrotli: total('.js', '.br', brotliCompressSync),
    totalCssGzip: total('.css', '.gz', gzip),
    totalCssBrotli: total('.css', '.br', brotliCompressSync),
  };
}

/**
 * Runs in the page before the app: the moment `selector` first matches an element with text or
 * content, taken at the next frame, when it has been painted.
 */
function recordContent(selector) {
  window.__contentAt = null;
  const seen = () => {
    const el = document.querySelector(selector);
    return el && (el.textContent.trim() !== '' || el.children.length > 0);
  };
  const watch = new MutationObserver(() => {
    if (!seen()) return;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__contentAt = performance.now())));
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
}

// Runs in the page: sums the encoded bodies of scripts and styles done by the first paint and by the
// content, and names the scripts done by the content.
function tally() {
  const paint = performance.getEntriesByType('paint').find((p) => p.name === 'first-paint')?.startTime ?? null;
  const content = window.__contentAt;
  const sums = { jsBeforePaint: 0, cssBeforePaint: 0, jsBeforeContent: 0, cssBeforeContent: 0 };
  const scripts = [];
  for (const r of performance.getEntriesByType('resource')) {
    const path = new URL(r.name).pathname;
    const kind = /\.js$/.test(path) ? 'js' : /\.css$/.test(path) ? 'css' : null;
    if (!kind) continue;
    if (paint !== null && r.responseEnd <= paint) sums[`${kind}BeforePaint`] += r.encodedBodySize;
    if (r.responseEnd > content) continue;
    sums[`${kind}BeforeContent`] += r.encodedBodySize;
    if (kind === 'js') scripts.push(path);
  }
  return { ...sums, scripts, firstPaintMs: paint, contentMs: content };
}

/**
 * The same scripts as a browser gets them gzip-compressed (one that offers no brotli: plain HTTP
 * away from the machine itself), from the build's own .gz files.
 */
function gzipTotal(distDir, paths) {
  const gzip = (data) => gzipSync(data, { level: 9 });
  return paths.reduce((sum, path) => sum + sizeOf(join(distDir, path.replace(/^\/h5\//, '')), '.gz', gzip), 0);
}

/**
 * `route` = { path, ready, member? }: the member record, when given, is stored as the app keeps it;
 * `distDir` is the build the server serves.
 */
export async function measureRouteBytes({ baseURL, browser, distDir }, route) {
  const { context, page } = await openPhone(browser);
  try {
    const encodings = {};
    page.on('response', (res) => {
      if (!/\/h5\/assets\/.+\.(js|css)$/.test(new URL(res.url()).pathname)) return;
      const encoding = res.headers()['content-encoding'] ?? 'identity';
      encodings[encoding] = (encodings[encoding] ?? 0) + 1;
    });
    if (route.member) await page.addInitScript((record) => localStorage.setItem('tavoUserInfo', JSON.stringify(record)), route.member);
    await page.addInitScript(recordContent, route.ready);
    await page.goto(`${baseURL}/h5/${route.path ? `#/${route.path}` : ''}`);
    await pageValue(page, () => window.__contentAt !== null, null, `bytes: ${route.path || 'the feed'} never showed ${route.ready}`);
    const { scripts, ...sums } = await page.evaluate(tally);
    return { ...sums, jsBeforeContentGzip: gzipTotal(distDir, scripts), firstPaintMs: Math.round(sums.firstPaintMs), contentMs: Math.round(sums.contentMs), encodings };
  } finally {
    await context.close();
  }
}
