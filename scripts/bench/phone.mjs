// A phone-sized page in headless Chromium, optionally slowed to a mid-range phone's CPU or a slow
// mobile network through the DevTools protocol, and the touch input a finger gives.
import { chromium } from 'playwright-core';
import { offlineArgs, sandboxArgs } from './chromium.mjs';

export const PHONE = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/**
 * Slow 4G as Lighthouse defines it for DevTools throttling: 150 ms round trip and 1.6 Mbit/s down,
 * with the factors Lighthouse applies so that the emulation matches a real link of that kind.
 */
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};

// Headless Chromium lets any video start with sound; a phone refuses sound until the member has
// touched the page, so the app must start muted and the measurement must see that path.
const PHONE_AUTOPLAY = '--autoplay-policy=user-gesture-required';

/** `extraArgs`: the switch that trusts the server's throwaway certificate, when it has one. */
export function launchBrowser(chromiumPath, extraArgs = []) {
  return chromium.launch({ executablePath: chromiumPath, args: [...offlineArgs, ...sandboxArgs, PHONE_AUTOPLAY, ...extraArgs] });
}

/** A fresh context (empty cache) with one page; `cpu` is the slow-down factor, `network` a condition set. */
export async function openPhone(browser, { cpu = 1, network = null } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page, cdp };
}

const point = (x, y) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];

/** A finger swipe from the lower to the upper part of the screen. */
export async function swipeUp(cdp, { x = 187, from = 520, to = 180, steps = 6, stepMs = 12 } = {}) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, from) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, stepMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, from + ((to - from) * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger tap at (x, y): the browser makes the click of it, as on a phone. */
export async function tap(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, y) });
  await new Promise((r) => setTimeout(r, 40));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const median = (values) => {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const round1 = (value) => (value === null || value === undefined ? null : Math.round(value * 10) / 10);

/**
 * What `fn(arg)` gives in the page once it gives something truthy (looked at every 50 ms), or a
 * failure with `message` after 30 s.
 */
export function pageValue(page, fn, arg, message) {
  return page
    .waitForFunction(fn, arg, { timeout: 30_000, polling: 50 })
    .then((handle) => handle.jsonValue())
    .catch(() => {
      throw new Error(message);
    });
}

/** `promise`, or a failure with `message` after `ms`. */
export function within(promise, ms, message) {
  let timer;
  const late = new Promise((_, fail) => (timer = setTimeout(() => fail(new Error(message)), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
