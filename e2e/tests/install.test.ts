/*
 * Tests the app as an installed one: its manifest and icons, the offer of a new version, and its
 * start without network or server. The tests share one server of their own and change it as they
 * go: the second rewrites the worker's script in the served directory, and the last stops the
 * server. Their order therefore matters, and a test that needs the server has to come before the
 * last one.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { startOwnServer, type OwnServer } from '../ownServer';

const OFFLINE_NOTICE = '当前网络不可用，请检查网络设置';
const UPDATE_PROMPT = '发现新版本，点击刷新';

// the shared server cannot be stopped by one journey: these run against one of their own, in order
test.describe.configure({ mode: 'serial' });
// Without a worker there would be no controller, and openControlled would wait until it timed out.
test.use({ serviceWorkers: 'allow' });

let server: OwnServer;
test.beforeAll(async () => {
  server = await startOwnServer();
});
test.afterAll(async () => {
  // The server is undefined if its start failed, hence the optional call. After a full run the
  // last test has already stopped it, so this can be a second stop.
  await server?.stop();
});

/** Opens the app and waits until its worker, registered once the feed is drawn, controls the page. */
async function openControlled(page: Page): Promise<void> {
  await page.goto(`${server.baseURL}/h5/`);
  await page.locator('.shell').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every address the page's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      // Just the path is kept, so the host and any query drop out: a request for
      // /h5/config.json?x=1 is listed as /h5/config.json.
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width starts at byte 16 and the height at byte 20, both big-endian. The bytes 00 00 02
  // 00 in each place give "512x512".
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest names the app, where it starts and how it shows, with icons of the sizes it states', async ({ page }) => {
  await page.goto(`${server.baseURL}/h5/`);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', `${server.baseURL}/h5/`);
  const response = await page.request.get(manifestUrl.href);
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await response.json()) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose?: string }[] };
  expect(manifest).toMatchObject({ name: 'Lumora', short_name: 'Lumora', start_url: '/h5/', scope: '/h5/', display: 'standalone' });

  const sizes: string[] = [];
  for (const icon of manifest.icons) {
    // Icon addresses are relative to the manifest, not to the page, so they are resolved against
    // the manifest's own address.
    const picture = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(picture.status(), icon.src).toBe(200);
    expect(pngSize(await picture.body()), icon.src).toBe(icon.sizes);
    // An icon that states no purpose counts as "any", which is the manifest standard's default.
    sizes.push(`${icon.sizes} ${icon.purpose ?? 'any'}`);
  }
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
});

test('a new version is offered, and tapping the prompt reloads the app into it', async ({ page }) => {
  await openControlled(page);
  await expect(page.getByText(UPDATE_PROMPT)).toHaveCount(0);

  // a new build: the worker's script changes (served plain from now on)
  const worker = join(server.appDir, 'sw.js');
  // The browser compares the worker's script byte by byte, so an added comment is enough to make
  // it a new version.
  writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// the next version\n`);
  // The compressed copies still hold the old script and must not be served in place of the changed
  // one. With force, a copy that does not exist is no error.
  for (const variant of ['sw.js.br', 'sw.js.gz']) rmSync(join(server.appDir, variant), { force: true });
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

  const prompt = page.getByText(UPDATE_PROMPT);
  await expect(prompt).toBeVisible();
  // A mark on the window lasts until the document is replaced. Its absence later proves a real
  // reload, not just a prompt that went away.
  await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true));
  // The wait is set up before the tap, because a load that finished earlier would be missed.
  const reloaded = page.waitForEvent('load');
  await prompt.click();
  await reloaded;

  await page.locator('.shell').waitFor();
  expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
  const registration = await page.evaluate(async () => {
    const found = await navigator.serviceWorker.getRegistration();
    return { waiting: Boolean(found?.waiting), controlled: navigator.serviceWorker.controller !== null };
  });
  // No worker is left waiting and the page has a controller, so the new version has taken over
  // instead of staying queued behind the old one.
  expect(registration).toEqual({ waiting: false, controlled: true });
  await expect(page.getByText(UPDATE_PROMPT)).toHaveCount(0);
});

test('without the network or the server the worker serves the shell, and the offline notice shows', async ({ page, context }) => {
  await openControlled(page);
  // a second start online leaves the installation's settings in the cache, network first
  await page.reload();
  await page.locator('.tab-bar').waitFor();
  // the worker stores its network-first copy beside answering, so it may land a moment later
  await expect.poll(() => cachedUrls(page)).toEqual(expect.arrayContaining(['/h5/index.html', '/h5/config.json']));
  const cached = await cachedUrls(page);
  expect(cached.some((url) => url.startsWith('/h5/assets/'))).toBe(true);
  // never the mall's answers, pictures or the development pages
  expect(cached.filter((url) => !url.startsWith('/h5/'))).toEqual([]);

  const notice = page.getByText(OFFLINE_NOTICE);
  await expect(notice).toHaveCount(0);
  await context.setOffline(true);
  await expect(notice).toBeVisible();
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);

  await server.stop();
  await page.reload();
  await expect(page.locator('.tab-bar .tab')).toHaveText(['首页', '商城', '我的']);
  // The context was put back online above, so this time the notice has to come from the server not
  // answering, not from the offline switch.
  await expect(notice).toBeVisible();
});
