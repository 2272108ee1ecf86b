// npm run bench: prints one JSON line of figures measured on the production build, served by the
// development server on loopback and loaded in headless Chromium on a phone-sized viewport.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from './bench/chromium.mjs';
import { buildFigures, measureRouteLoad } from './bench/entry.mjs';
import { startServer } from './bench/server.mjs';

// what the feed may load before its first paint, gzip bytes
const ENTRY_BUDGET = { js: 48 * 1024, css: 12 * 1024 };

const root = resolve(import.meta.dirname, '..');
const distDir = resolve(root, 'mobile/dist');
const figures = {};
const server = await startServer();
const context = { baseURL: server.baseURL, chromiumPath: chromiumPath(), distDir, args: chromiumArgs };
try {
  const entry = await measureRouteLoad({ ...context, readySelector: 'section.page[data-route="pages/index/index"] > .page-body > *' });
  Object.assign(
    figures,
    {
      entryJsGzip: entry.jsGzip,
      entryCssGzip: entry.cssGzip,
      entryJsBudgetGzip: ENTRY_BUDGET.js,
      entryCssBudgetGzip: ENTRY_BUDGET.css,
      entryWithinBudget: entry.jsGzip <= ENTRY_BUDGET.js && entry.cssGzip <= ENTRY_BUDGET.css,
    },
    buildFigures(distDir),
  );
  // later areas add their own measurements beside this file
  for (const [name, fn] of [
    ['feed.mjs', 'measureFeed'],
    ['mall.mjs', 'measureMall'],
  ]) {
    const file = resolve(import.meta.dirname, 'bench', name);
    if (!existsSync(file)) continue;
    const module = await import(file);
    Object.assign(figures, await module[fn](context));
  }
} finally {
  await server.stop();
}
console.log(JSON.stringify(figures));
