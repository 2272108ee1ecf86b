/*
 * Holds back a picture or two API answers, so that a screen is drawn without them first, and then
 * waits until the late content is in place. The routes are registered before openRoute, since a
 * request sent earlier would slip past them. The expectations here only prove that the late
 * content really came; each test then lets two frames pass, so that a move it caused is reported
 * before the test ends.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, test, topPage } from '../fixtures';

// These journeys open screens whose content comes late on purpose; the layout-shift guard every journey
// runs (fixtures.ts) judges them when they end.

const CIRCLE = 'pages/discover/discover';
const STORES = 'pages/store/store';
const TALL_PICTURE = '/seed/late-tall-picture.svg';
const tallSvg = '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="1200"><rect width="300" height="1200" fill="#7a9"/></svg>';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets the page report what moved in the last frames. */
const afterTwoFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

test('the circle keeps its place when a tall single picture arrives after the posts', async ({ page }) => {
  await page.route('**/lumora/api/shuoshuo/childCircleList', async (route) => {
    const answer = await (await route.fetch()).json();
    // The rest of the real answer is kept; only the first post's pictures give way to this single
    // one, whose request the next route delays.
    answer.data.rows[0].images = TALL_PICTURE;
    await route.fulfill({ json: answer });
  });
  await page.route(`**/upload${TALL_PICTURE}`, async (route) => {
    // The posts have 800 ms to be drawn before the picture's size is known.
    await pause(800);
    await route.fulfill({ contentType: 'image/svg+xml', body: tallSvg });
  });
  await openRoute(page, CIRCLE);
  const picture = topPage(page, CIRCLE).locator('.circle-post').first().locator('.circle-post-single img');
  await expect(picture).toHaveJSProperty('complete', true);
  // An image that failed to load is "complete" too, so the height of 1200, as in tallSvg, proves
  // that the delayed picture was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(1200);
  await afterTwoFrames(page);
});

test.describe('the store list', () => {
  test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

  test('keeps its tabs and foot in place when the categories and the first page come late', async ({ page }) => {
    for (const call of ['**/lumora/api/shop/queryNearbyShopList', '**/lumora/api/menu/getMenuList']) {
      await page.route(call, async (route) => {
        // The categories wait 500 ms and the stores 900 ms, so they arrive one after the other.
        await pause(call.includes('Nearby') ? 900 : 500);
        await route.continue();
      });
    }
    await openRoute(page, STORES);
    const list = topPage(page, STORES);
    await expect(list.locator('.shop-row')).toHaveCount(5);
    await expect(list.locator('.store-tab').first()).toBeVisible();
    await afterTwoFrames(page);
  });
});
