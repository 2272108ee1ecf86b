// npm run bench: measures the production build, served by the development server on a free loopback
// port and loaded in headless Chromium as a phone (375×667, touch, the phone's autoplay rules),
// prints a readable line per figure with its budget, and ends with one JSON object of everything.
// BENCH_ONLY=feed,tap,routes,lighthouse runs some parts only; LIGHTHOUSE_RUNS sets the runs per screen (3),
// LIGHTHOUSE_SCREENS=feed,orders measures some screens only (bench/screens.mjs names them).
import { resolve } from 'node:path';
import { budgetLines, judge } from './bench/budgets.mjs';
import { buildTotals, measureRouteBytes } from './bench/bytes.mjs';
import { chromiumPath } from './bench/chromium.mjs';
import { measureFeed } from './bench/feed.mjs';
import { measureLighthouse } from './bench/lighthouse.mjs';
import { launchBrowser, SLOW_4G } from './bench/phone.mjs';
import { hasOpenssl, trustArgs } from './bench/certificate.mjs';
import { startServer } from './bench/server.mjs';
import { chosen, newestOrderNo, PRODUCT, screensFor } from './bench/screens.mjs';
import { measureTap } from './bench/tap.mjs';

const root = resolve(import.meta.dirname, '..');
const distDir = resolve(root, 'mobile/dist');
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const runs = (part) => !only || only.has(part);
const lighthouseRuns = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const log = (line) => console.log(line);

const DEMO = { mobile: '13800000001', password: process.env.DEMO_PASSWORD ?? '123456' };
const page = (route) => `section.page[data-route="${route}"]`;

async function signIn(server) {
  const body = await server.post('/lumora/api/member/appLogin', { mobileNo: DEMO.mobile, password: DEMO.password, bindNo: '123456' });
  if (body?.status !== 1) throw new Error(`bench: the demo member cannot sign in (${body?.msg})`);
  return body.data;
}

/** The four measured routes; the order list's needs a member signed in on that server. */
const routesFor = (member) => ({
  feed: { path: '', ready: `${page('pages/index/index')} .cell` },
  mall: { path: 'pages/index/shop', ready: `${page('pages/index/shop')} .goods-tile` },
  product: { path: `pages/product/product?id=${PRODUCT}`, ready: `${page('pages/product/product')} .product-name` },
  orders: { path: 'pages/order/order', ready: `${page('pages/order/order')} .ol-entry`, member },
});

const chromium = chromiumPath();
if (!chromium) throw new Error('bench: no chromium found (apt-get install chromium, or set CHROME_PATH)');
const figures = { build: buildTotals(distDir) };
// served as an installation serves the app: HTTPS with HTTP/2 (a throwaway certificate); plain
// HTTP/1.1 only where openssl is missing, or with BENCH_PLAIN=1
const tls = process.env.BENCH_PLAIN !== '1' && hasOpenssl();
if (!tls) log('bench: serving plain HTTP/1.1 (openssl missing or BENCH_PLAIN=1)');
figures.served = tls ? 'https, HTTP/2' : 'http, HTTP/1.1';
const server = await startServer({ tls });
const trust = trustArgs(server.certificate);
const browser = await launchBrowser(chromium, trust);
const context = { baseURL: server.baseURL, browser, chromiumPath: chromium, trust, distDir };
try {
  const routes = routesFor(await signIn(server));
  if (runs('routes')) {
    figures.routes = {};
    for (const [name, route] of Object.entries(routes)) {
      log(`routes: ${name}`);
      figures.routes[name] = await measureRouteBytes(context, route);
    }
  }
  if (runs('feed')) {
    figures.feed = {};
    log('feed: CPU 1×');
    figures.feed.cpu1 = await measureFeed(context, { cpu: 1, session: true });
    log('feed: CPU 4×');
    figures.feed.cpu4 = await measureFeed(context, { cpu: 4 });
    log('feed: CPU 4×, with sound');
    figures.feed.cpu4Sound = await measureFeed(context, { cpu: 4, sound: true });
    // on a slow network the member watches a little longer before moving on
    log('feed: CPU 4×, slow 4G');
    figures.feed.slow4g = { cpu: 4, network: 'slow 4G', ...(await measureFeed(context, { cpu: 4, network: SLOW_4G, swipes: 12, watchMs: 2000 })) };
  }
  if (runs('tap')) {
    figures.tap = {};
    for (const cpu of [1, 4]) {
      log(`tap: CPU ${cpu}×`);
      figures.tap[`cpu${cpu}`] = await measureTap(context, { cpu });
    }
  }
  if (runs('lighthouse')) {
    const screensOf = async (on) => {
      const member = await signIn(on);
      return chosen(screensFor(member, await newestOrderNo(on, member)));
    };
    const screens = await screensOf(server);
    log(`lighthouse: ${Object.keys(screens).join(', ')}`);
    figures.lighthouse = await measureLighthouse(context, screens, { runs: lighthouseRuns, log });
    if (tls) {
      // the same screens from the development server as `npm start` runs it
      log('lighthouse over plain HTTP/1.1');
      const plain = await startServer();
      try {
        figures.lighthouseHttp1 = await measureLighthouse({ baseURL: plain.baseURL, chromiumPath: chromium }, await screensOf(plain), { runs: lighthouseRuns, log });
      } finally {
        await plain.stop();
      }
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
figures.budgets = judge(figures).map(({ figure, value, max, min, verdict }) => ({ figure, value, ...(max !== undefined ? { max } : { min }), verdict }));
log('');
for (const line of budgetLines(judge(figures))) log(line);
// each screen's figures side by side: HTTP/2, then plain HTTP/1.1
for (const [screen, f] of Object.entries(figures.lighthouse ?? {})) {
  const plain = figures.lighthouseHttp1?.[screen];
  const line = (g) => `${String(g.score).padStart(3)} · LCP ${String(g.lcpMs).padStart(5)} ms · CLS ${String(g.cls).padEnd(5)}`;
  log(`${screen.padEnd(14)} ${f.protocol.padEnd(8)} ${line(f)}${plain ? `   |  ${plain.protocol.padEnd(8)} ${line(plain)}` : ''}`);
}
log('');
console.log(JSON.stringify(figures));
