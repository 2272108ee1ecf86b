// The mall's figures: the JavaScript that tapping the "商城" tab fetches (gzip bytes as the server
// sends them), and how long a product tile takes to turn into the product detail's first paint of
// its content (median of 20 taps, loopback).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs } from './chromium.mjs';

const TAPS = 20;
const MALL = 'section.page[data-route="pages/index/shop"]';
const PRODUCT = 'section.page[data-route="pages/product/product"]';

const gzipBytes = (file) => (existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : gzipSync(readFileSync(file), { level: 9 }).length);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function measureMall({ baseURL, chromiumPath, distDir, args = chromiumArgs }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
    await page.goto(`${baseURL}/h5/`);
    await page.locator('.tab-bar .tab').nth(1).waitFor();
    await page.waitForLoadState('networkidle');

    // the tab's own cost: what the browser fetches between the tap and the first goods tile
    const scripts = new Set();
    const onRequest = (req) => {
      const url = new URL(req.url());
      if (url.pathname.startsWith('/h5/assets/') && url.pathname.endsWith('.js')) scripts.add(url.pathname.slice('/h5/'.length));
    };
    page.on('request', onRequest);
    await page.locator('.tab-bar .tab').nth(1).click();
    await page.locator(`${MALL} .goods-tile`).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    page.off('request', onRequest);
    let mallTabJsGzip = 0;
    for (const path of scripts) {
      const file = join(distDir, path);
      if (existsSync(file)) mallTabJsGzip += gzipBytes(file);
    }

    const tiles = await page.locator(`${MALL} .goods-tile`).count();
    const times = [];
    for (let i = 0; i < TAPS; i++) {
      const ms = await page.evaluate(
        ({ mall, product, index }) =>
          new Promise((resolve, reject) => {
            const tile = document.querySelectorAll(`${mall} .goods-tile`)[index];
            if (!tile) return reject(new Error(`no tile ${index}`));
            const t0 = performance.now();
            tile.dispatchEvent(new MouseEvent('click', { bubbles: true }));
            const deadline = t0 + 10_000;
            const check = () => {
              const name = document.querySelector(`${product} .product-name`);
              if (name && name.textContent.trim() !== '') {
                // the frame that shows the name has been painted when the next one starts
                requestAnimationFrame(() => resolve(performance.now() - t0));
              } else if (performance.now() > deadline) reject(new Error('the product detail did not paint'));
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
        { mall: MALL, product: PRODUCT, index: i % Math.min(tiles, 6) },
      );
      times.push(ms);
      await page.goBack();
      await page.locator(PRODUCT).waitFor({ state: 'detached' });
      await page.locator(MALL).waitFor({ state: 'visible' });
    }
    return { mallTabJsGzip, tileToDetailMedianMs: Math.round(median(times) * 10) / 10 };
  } finally {
    await browser.close();
  }
}
