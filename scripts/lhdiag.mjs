/*
 * Audits each route named in the first argument once with Lighthouse, prints its rounded figures
 * and saves the whole report as JSON. One server and one Chromium serve the whole run, while each
 * route gets a page of its own. The login before the loop supplies the member record that the
 * orders route carries.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { writeFileSync } from 'node:fs';
import { offlineArgs, sandboxArgs, chromiumPath } from '/work/main/scripts/bench/chromium.mjs';
import { startServer } from '/work/main/scripts/bench/server.mjs';
const which = (process.argv[2] ?? 'feed,mall,product,orders').split(',');
const TLS = process.env.TLS_CERT;
/**
 * With TLS_CERT set nothing is started here: a server must already answer on TLSPORT, and the
 * final stop is skipped.
 */
const server = TLS ? null : await startServer();
const baseURL = TLS ? 'https://127.0.0.1:' + process.env.TLSPORT : server.baseURL;
process.env.NODE_TLS_REJECT_UNAUTHORIZED='0';
const res = await fetch(`${baseURL}/lumora/api/member/appLogin`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ mobileNo: '13800000001', password: '123456', bindNo: '123456' }) });
const member = (await res.json()).data;
const routes = { feed: { path: '' }, mall: { path: 'pages/index/shop' }, product: { path: 'pages/product/product?id=P2025000001' }, orders: { path: 'pages/order/order', member } };
const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', ...offlineArgs, ...sandboxArgs, '--ignore-certificate-errors'] });
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
for (const name of which) {
  const route = routes[name];
  const page = await browser.newPage();
  // The image shares the app's origin, so its localStorage can be filled without loading the app.
  if (route.member) { await page.goto(`${baseURL}/upload/seed/avatar1.jpg`); await page.evaluate((r) => localStorage.setItem('tavoUserInfo', JSON.stringify(r)), route.member); }
  // Lighthouse clears the origin's storage before a run by default, which would drop the member
  // record.
  const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: Boolean(route.member) };
  const r = await lighthouse(`${baseURL}/h5/${route.path ? `#/${route.path}` : ''}`, flags, undefined, page);
  const lhr = r.lhr;
  // The folder must exist already; feed gives feed.json, or feed-h2.json with TLS.
  writeFileSync(`/work/lh/${name}${TLS?'-h2':''}.json`, JSON.stringify(lhr));
  const a = lhr.audits;
  console.log(name, Math.round(lhr.categories.performance.score*100), 'FCP', Math.round(a['first-contentful-paint'].numericValue), 'LCP', Math.round(a['largest-contentful-paint'].numericValue), 'SI', Math.round(a['speed-index'].numericValue), 'TBT', Math.round(a['total-blocking-time'].numericValue));
  await page.close();
}
await browser.disconnect(); await chrome.kill(); await server?.stop();
