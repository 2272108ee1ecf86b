// Feed figures: how soon after a swipe ends the next video plays (what the code sees) and shows its
// first new frame (what the member sees), and what the page holds after a long session of watching.
import { median, openPhone, pageValue, round1, swipeUp, tap, within } from './phone.mjs';

const VIDEOS_LOADED = 200;

/**
 * Runs in the page before the app. For each swipe the benchmark names the video it expects next
 * (its list index and address). From that swipe's touch end on, the player that holds it is
 * watched for two moments: the first frame of it presented while it plays (what the member sees:
 * motion of the next video), and the moment it is both the current player and playing (what the
 * code sees: its `playing` event, or its becoming current when it was already running).
 */
function recordSwipes() {
  const log = { expect: null, swipes: [], firstPlaying: null, maxVideos: 0 };
  window.__feedBench = log;
  const running = new WeakMap();
  document.addEventListener(
    'playing',
    (e) => {
      if (!(e.target instanceof HTMLVideoElement)) return;
      running.set(e.target, performance.now());
      if (log.firstPlaying === null && e.target.closest('.current')) {
        log.firstPlaying = performance.now();
        window.__benchFirstPlaying?.();
      }
    },
    true,
  );
  for (const stop of ['pause', 'waiting', 'emptied']) {
    document.addEventListener(stop, (e) => e.target instanceof HTMLVideoElement && running.delete(e.target), true);
  }
  document.addEventListener(
    'touchend',
    (e) => {
      const want = log.expect;
      if (!want) return;
      log.expect = null;
      const swipe = { start: e.timeStamp, playing: null, frame: null, mediaTime: null };
      log.swipes.push(swipe);
      const el = document.querySelector(`.player[data-index="${want.index}"] video`);
      if (!el) return;
      const box = el.closest('.player');
      const holdsNext = () => box.dataset.index === String(want.index) && el.currentSrc === want.src;
      const check = () => {
        if (swipe.playing !== null || !holdsNext() || !box.classList.contains('current') || el.paused || !running.has(el)) return;
        swipe.playing = performance.now();
        watch.disconnect();
        el.removeEventListener('playing', check);
      };
      const watch = new MutationObserver(check);
      watch.observe(box, { attributes: true, attributeFilter: ['class', 'data-index'] });
      el.addEventListener('playing', check);
      check();
      const onFrame = (_now, frame) => {
        if (holdsNext() && !el.paused && frame.presentationTime >= swipe.start) {
          swipe.frame = frame.presentationTime;
          swipe.mediaTime = frame.mediaTime;
          return;
        }
        el.requestVideoFrameCallback(onFrame);
      };
      el.requestVideoFrameCallback(onFrame);
    },
    { capture: true, passive: true },
  );
  new MutationObserver(() => {
    log.maxVideos = Math.max(log.maxVideos, document.querySelectorAll('video').length);
  }).observe(document, { childList: true, subtree: true });
}

// Runs in the page: names the video after the current one, once its player holds it.
function expectNext() {
  const index = Number(document.querySelector('.player.current')?.dataset.index ?? -1) + 1;
  const el = document.querySelector(`.player[data-index="${index}"] video`);
  if (!el?.currentSrc) return false;
  window.__feedBench.expect = { index, src: el.currentSrc };
  return true;
}

/**
 * `swipes` measured swipes with `watchMs` of watching before each; `sound` unmutes first, as a
 * member who chose sound (a player with sound starts later than a muted one); `session` adds the
 * long run through 200 loaded videos and reports the page's size afterwards.
 */
export async function measureFeed({ baseURL, browser }, { cpu = 1, network = null, swipes = 20, watchMs = 700, session = false, sound = false } = {}) {
  const { context, page, cdp } = await openPhone(browser, { cpu, network });
  try {
    let loaded = 0;
    page.on('response', async (res) => {
      if (!res.url().endsWith('/lumora/api/video/query')) return;
      try {
        loaded += (await res.json()).data?.rows?.length ?? 0;
      } catch {
        // a failed batch adds nothing
      }
    });
    // a script evaluated in the page counts as the member's gesture and would let the first video
    // start with sound: nothing is evaluated until the page itself reports that it plays
    let firstPlaying;
    const started = new Promise((resolve) => (firstPlaying = resolve));
    await page.exposeFunction('__benchFirstPlaying', () => firstPlaying());
    await page.addInitScript(recordSwipes);
    await page.goto(`${baseURL}/h5/`);
    await within(started, 60_000, 'feed: the first video never played');

    const toPlaying = [];
    const toFrame = [];
    let domEarly = 0;
    let startMuted = null;
    for (let i = 0; i < swipes; i++) {
      await page.waitForTimeout(watchMs);
      // whether the first video had to start without sound, as on a phone before any touch
      if (i === 0) startMuted = await page.evaluate(() => document.querySelector('.player.current video')?.muted ?? null);
      // the member who chose sound: a tap on the unmute control, and every later video plays with it
      if (i === 0 && sound && startMuted) {
        const box = await page.locator('.unmute').boundingBox();
        if (box) await tap(cdp, box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForFunction(() => document.querySelector('.player.current video')?.muted === false, null, { timeout: 10_000 });
      }
      await pageValue(page, expectNext, null, `feed: no next video to swipe to after ${i} swipes`);
      await swipeUp(cdp);
      const swipe = await pageValue(
        page,
        (n) => {
          const s = window.__feedBench.swipes[n];
          return s && s.frame !== null && s.playing !== null && s;
        },
        i,
        `feed: swipe ${i + 1} showed no frame of the next video`,
      );
      toPlaying.push(swipe.playing - swipe.start);
      toFrame.push(swipe.frame - swipe.start);
      // a few swipes in, the window of cells is full: later counts must not exceed this one
      if (i === 2) domEarly = await page.evaluate(() => document.getElementsByTagName('*').length);
    }
    const figures = {
      swipes,
      watchMs,
      sound,
      startMuted,
      // from the start of the page's navigation: what the network emulation costs the first video
      firstVideoPlayingMs: Math.round(await page.evaluate(() => window.__feedBench.firstPlaying)),
      swipeToPlayingMedianMs: round1(median(toPlaying)),
      swipeToFrameMedianMs: round1(median(toFrame)),
      swipeToFrameWorstMs: round1(Math.max(...toFrame)),
    };
    if (!session) return figures;

    // the arrow keys run through the list until enough batches arrived, then the page is weighed
    for (let k = 0; k < 400 && loaded < VIDEOS_LOADED; k++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(15);
    }
    await page.waitForTimeout(1100);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const counts = await page.evaluate(() => ({
      videos: document.querySelectorAll('video').length,
      dom: document.getElementsByTagName('*').length,
      maxVideos: window.__feedBench.maxVideos,
    }));
    return {
      ...figures,
      videoElements: Math.max(counts.videos, counts.maxVideos),
      domElements: counts.dom,
      domElementsAfter3Swipes: domEarly,
      jsHeapMB: round1(heap.usedSize / 1024 / 1024),
      feedVideosLoaded: loaded,
    };
  } finally {
    await context.close();
  }
}
