// Lighthouse (mobile, simulated throttling, performance only) on the given routes, in Debian's
// chromium; only loopback is ever reached. Each route is run `runs` times and the median run kept.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { offlineArgs, sandboxArgs } from './chromium.mjs';

const figuresOf = (lhr) => ({
  score: Math.round((lhr.categories.performance.score ?? 0) * 100),
  fcpMs: Math.round(lhr.audits['first-contentful-paint'].numericValue),
  lcpMs: Math.round(lhr.audits['largest-contentful-paint'].numericValue),
  cls: Math.round(lhr.audits['cumulative-layout-shift'].numericValue * 1000) / 1000,
  tbtMs: Math.round(lhr.audits['total-blocking-time'].numericValue),
  // what the page itself came over: Lighthouse models HTTP/1.1 as six connections, one request each at a time
  protocol: lhr.audits['network-requests']?.details?.items?.[0]?.protocol ?? 'unknown',
});

async function runOnce(browser, port, baseURL, route) {
  const page = await browser.newPage();
  try {
    if (route.member) {
      // the member record goes into the origin's storage without loading the app (its cache stays cold)
      await page.goto(`${baseURL}/upload/seed/avatar1.jpg`);
      await page.evaluate((record) => localStorage.setItem('tavoUserInfo', JSON.stringify(record)), route.member);
    }
    const flags = { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: Boolean(route.member) };
    if (route.member) {
      // the storage stays for the member record, so the worker an earlier route's run installed and
      // its caches go by hand: otherwise this run would be served warm from them
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', { origin: new URL(baseURL).origin, storageTypes: 'service_workers,cache_storage' });
      await cdp.detach();
    }
    const result = await lighthouse(`${baseURL}/h5/${route.path ? `#/${route.path}` : ''}`, flags, undefined, page);
    if (result.lhr.runtimeError) throw new Error(`lighthouse: ${result.lhr.runtimeError.message}`);
    return figuresOf(result.lhr);
  } finally {
    await page.close();
  }
}

/**
 * `routes` = { name: { path, member? } }: the median run of each, by score. `trust`: the switch that
 * accepts the server's throwaway certificate; `log` hears each screen's name as it starts.
 */
export async function measureLighthouse({ baseURL, chromiumPath, trust = [] }, routes, { runs = 3, log = () => {} } = {}) {
  const chrome = await launch({ chromePath: chromiumPath, chromeFlags: ['--headless=new', ...offlineArgs, ...sandboxArgs, ...trust] });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const figures = {};
    for (const [name, route] of Object.entries(routes)) {
      log(`  ${name}`);
      const all = [];
      for (let i = 0; i < runs; i++) all.push(await runOnce(browser, chrome.port, baseURL, route));
      all.sort((a, b) => a.score - b.score || b.lcpMs - a.lcpMs);
      figures[name] = { ...all[Math.floor(all.length / 2)], scores: all.map((r) => r.score) };
    }
    return figures;
  } finally {
    await browser.disconnect();
    await chrome.kill();
  }
}
