// The mall's figures: what tapping the "商城" tab fetches, and how soon after a finger taps a goods
// tile the product detail's title is painted (Element Timing), the first (cold) tap apart from the
// warm ones that follow.
import { median, openPhone, pageValue, round1, tap } from './phone.mjs';

const MALL = 'section.page[data-route="pages/index/shop"]';
const PRODUCT = 'section.page[data-route="pages/product/product"]';

// Runs in the page before the app: touch ends and paints of the product title, on one clock.
function recordTaps() {
  const log = { touchEnds: [], titles: [] };
  window.__tapBench = log;
  document.addEventListener('touchend', (e) => log.touchEnds.push(e.timeStamp), { capture: true, passive: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.identifier === 'product-title') log.titles.push(entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
}

async function tapElement(page, cdp, locator) {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = await locator.boundingBox();
  if (!box) throw new Error('tap: the element has no box');
  await tap(cdp, box.x + box.width / 2, box.y + box.height / 2);
}

// Encoded bytes of the scripts that finished loading since `since` (performance clock).
function scriptBytesSince(since) {
  return performance
    .getEntriesByType('resource')
    .filter((r) => r.startTime >= since && /\/h5\/assets\/.+\.js$/.test(new URL(r.name).pathname))
    .reduce((sum, r) => sum + r.encodedBodySize, 0);
}

export async function measureTap({ baseURL, browser }, { cpu = 1, taps = 20 } = {}) {
  const { context, page, cdp } = await openPhone(browser, { cpu });
  try {
    await page.addInitScript(recordTaps);
    await page.goto(`${baseURL}/h5/`);
    const mallTab = page.locator('.tab-bar .tab').nth(1);
    await mallTab.waitFor();
    await page.waitForLoadState('networkidle');

    // the tab's own cost: what the browser fetches between the tap and the first goods tile
    const before = await page.evaluate(() => performance.now());
    await tapElement(page, cdp, mallTab);
    await page.locator(`${MALL} .goods-tile`).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const mallTabJs = await page.evaluate(scriptBytesSince, before);

    const tiles = Math.min(await page.locator(`${MALL} .goods-tile`).count(), 6);
    const times = [];
    for (let i = 0; i < taps; i++) {
      const seen = await page.evaluate(() => window.__tapBench.titles.length);
      await tapElement(page, cdp, page.locator(`${MALL} .goods-tile`).nth(i % tiles));
      const ms = await pageValue(
        page,
        (n) => {
          const { titles, touchEnds } = window.__tapBench;
          return titles.length > n && titles[n] - touchEnds.at(-1);
        },
        seen,
        `tap ${i + 1}: the product title was never painted`,
      );
      times.push(ms);
      await page.goBack();
      await page.locator(PRODUCT).waitFor({ state: 'detached' });
      await page.locator(MALL).waitFor({ state: 'visible' });
    }
    return { mallTabJs, taps, coldTapToTitleMs: round1(times[0]), warmTapToTitleMedianMs: round1(median(times.slice(1))) };
  } finally {
    await context.close();
  }
}
