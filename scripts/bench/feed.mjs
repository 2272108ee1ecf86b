// Feed figures, measured in headless Chromium on a phone viewport against a running server: how soon
// the next video plays after a swipe ends, and what the page holds after a long session of watching.
import { chromium } from 'playwright-core';
import { chromiumArgs } from './chromium.mjs';

const MEASURED_SWIPES = 20;
const TOTAL_SWIPES = 30;
const VIDEOS_LOADED = 200;

/** A finger swipe from the lower to the upper part of the screen, as touch events. */
export async function swipeUp(cdp, { x = 187, from = 520, to = 180, steps = 6, stepMs = 12 } = {}) {
  const point = (y) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, stepMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Runs in the page: the time of each release and of each start of the video that is current.
function recordPlayback() {
  const log = { releases: [], playing: [], maxVideos: 0 };
  window.__feedBench = log;
  document.addEventListener('pointerup', () => log.releases.push(performance.now()), true);
  document.addEventListener(
    'playing',
    (e) => {
      if (e.target instanceof HTMLVideoElement && e.target.closest('.current')) log.playing.push(performance.now());
    },
    true,
  );
  new MutationObserver(() => {
    log.maxVideos = Math.max(log.maxVideos, document.querySelectorAll('video').length);
  }).observe(document, { childList: true, subtree: true });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function measureFeed({ baseURL, chromiumPath, args = chromiumArgs }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    let loaded = 0;
    page.on('response', async (res) => {
      if (!res.url().endsWith('/lumora/api/video/query')) return;
      try {
        loaded += (await res.json()).data?.rows?.length ?? 0;
      } catch {
        // a failed batch adds nothing
      }
    });
    await page.addInitScript(recordPlayback);
    await page.goto(`${baseURL}/h5/`);
    await page.waitForFunction(() => window.__feedBench.playing.length > 0, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);

    const delays = [];
    let domEarly = 0;
    for (let i = 0; i < TOTAL_SWIPES; i++) {
      const before = await page.evaluate(() => window.__feedBench.playing.length);
      await swipeUp(cdp);
      await page.waitForFunction((n) => window.__feedBench.playing.length > n, before, { timeout: 10_000 });
      if (i < MEASURED_SWIPES) {
        delays.push(
          await page.evaluate(() => {
            const { releases, playing } = window.__feedBench;
            return playing.at(-1) - releases.at(-1);
          }),
        );
      }
      // a few swipes in, the window of cells is full: later counts must not exceed this one
      if (i === 2) domEarly = await page.evaluate(() => document.getElementsByTagName('*').length);
      // the member watches a moment before the next swipe, long enough for the neighbour to buffer
      await page.waitForTimeout(i < MEASURED_SWIPES ? 700 : 150);
      // past the measured swipes, the arrow keys run through the list until enough batches arrived
      if (i === MEASURED_SWIPES - 1) {
        for (let k = 0; k < 400 && loaded < VIDEOS_LOADED; k++) {
          await page.keyboard.press('ArrowDown');
          await page.waitForTimeout(15);
        }
        await page.waitForTimeout(600);
      }
    }
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const counts = await page.evaluate(() => ({
      videos: document.querySelectorAll('video').length,
      dom: document.getElementsByTagName('*').length,
      maxVideos: window.__feedBench.maxVideos,
    }));
    return {
      swipeToPlayingMedianMs: Math.round(median(delays) * 10) / 10,
      videoElements: Math.max(counts.videos, counts.maxVideos),
      domElements: counts.dom,
      domElementsAfter3Swipes: domEarly,
      jsHeapMB: Math.round((heap.usedSize / 1024 / 1024) * 10) / 10,
      feedVideosLoaded: loaded,
    };
  } finally {
    await browser.close();
  }
}
