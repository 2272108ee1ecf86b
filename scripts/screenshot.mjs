// Takes phone-sized pictures of the main screens against a freshly seeded development server
// (node scripts/screenshot.mjs [folder]); docs/screenshot.png is three of them side by side.
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startServer } from './bench/server.mjs';
import { chromiumArgs, chromiumPath } from './bench/chromium.mjs';
const out = process.argv[2] ?? '/tmp/lumora-shots';
mkdirSync(out, { recursive: true });
/**
 * A fixed port gets a single attempt, so startServer throws if the server cannot start there.
 */
const server = await startServer({ port: 18650 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await ctx.newPage();
  const res = await page.request.post(`${server.baseURL}/lumora/api/member/appLogin`, { form: { mobileNo: '13800000001', password: '123456', bindNo: '123456' } });
  const member = (await res.json()).data;
  // Runs in each new document before the app's own scripts, so the app finds the record when it
  // starts.
  await page.addInitScript((m) => localStorage.setItem('tavoUserInfo', JSON.stringify(m)), member);
  // Each pair is the picture's file name and the route's hash; the empty hash opens the app's
  // root.
  const shots = [
    ['feed', ''],
    ['mall', '#/pages/index/shop'],
    ['user', '#/pages/user/user'],
    ['product', '#/pages/product/product?id=P2025900001'],
    ['order', '#/pages/order/order'],
    ['balance', '#/pages/order/balance?from=product&id=P2025900001-S2-N2&num=2'],
    ['login', '#/pages/public/login'],
    ['detail', '#/pages/order/detail?id=1'],
  ];
  for (const [name, hash] of shots) {
    // After the first shot only the hash changes, so the loaded app switches route without a
    // reload.
    await page.goto(`${server.baseURL}/h5/${hash}`);
    // A hash change brings no new load event to wait for, hence the fixed pause.
    await page.waitForTimeout(2500);
    // At scale factor 2 the 375 by 667 viewport gives 750 by 1334 pixels.
    await page.screenshot({ path: `${out}/${name}.png` });
  }
} finally {
  await browser.close();
  await server.stop();
}
