/*
 * Counts the requests a page sends to chosen paths, to show that answers fetched ahead of the
 * app's start are used instead of being asked for again. Counting has to begin before the page is
 * opened, and totals are read after something visible shows how far the screen has got.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, signIn, test, topPage } from '../fixtures';

/** Counts the requests to each of `paths` (and config.json) from now on. */
function countRequests(page: Page, paths: string[]) {
  // Starting at 0 lets a path that is not requested compare as 0 instead of undefined, which the
  // signed-out test relies on.
  const counts: Record<string, number> = Object.fromEntries([...paths, 'config.json'].map((p) => [p, 0]));
  page.on('request', (req) => {
    // pathname leaves out the query string, so a request with parameters still matches by its
    // ending.
    const path = new URL(req.url()).pathname;
    for (const key of Object.keys(counts)) if (path.endsWith(key)) counts[key] += 1;
  });
  return counts;
}

test.describe('reads sent before the app has started', () => {
  test('the mall home draws from them and asks for nothing twice', async ({ page }) => {
    const counts = countRequests(page, ['/api/product/homeRecCategoryList', '/api/menu/getMenuList']);
    await openRoute(page, 'pages/index/shop');
    await expect(topPage(page, 'pages/index/shop').locator('.goods-tile').first()).toBeVisible();
    await expect(topPage(page, 'pages/index/shop').locator('img.home-banner').first()).toBeVisible();
    expect(counts).toEqual({ '/api/product/homeRecCategoryList': 1, '/api/menu/getMenuList': 2, 'config.json': 1 });
  });

  test('a product link shows the product, and leaving and coming back asks again', async ({ page }) => {
    const counts = countRequests(page, ['/api/product/queryProductDetail']);
    await openRoute(page, 'pages/product/product?id=P2025000001');
    const screen = topPage(page, 'pages/product/product');
    await expect(screen.locator('.product-name')).not.toBeEmpty();
    expect(counts['/api/product/queryProductDetail']).toBe(1);
    // the same product opened again within the app: the early answer was taken once, so this one is fresh
    await page.evaluate(() => (location.hash = '#/pages/index/shop'));
    await page.evaluate(() => (location.hash = '#/pages/product/product?id=P2025000001'));
    await expect(topPage(page, 'pages/product/product').locator('.product-name')).not.toBeEmpty();
    // Polled, so the check does not depend on the second request having been counted by the time a
    // product name is visible.
    await expect.poll(() => counts['/api/product/queryProductDetail']).toBe(2);
    expect(counts['config.json']).toBe(1);
  });

  test("a member's order list comes from its early read", async ({ page }) => {
    // Attached before the sign-in, so an order list read during it would count as well and break
    // the expected 1.
    const counts = countRequests(page, ['/api/order/queryOrderList']);
    await signIn(page);
    await openRoute(page, 'pages/order/order');
    await expect(topPage(page, 'pages/order/order').locator('.ol-entry').first()).toBeVisible();
    expect(counts['/api/order/queryOrderList']).toBe(1);
  });

  test('signed out, the order list link asks for nothing and opens the sign-in', async ({ page }) => {
    const counts = countRequests(page, ['/api/order/queryOrderList']);
    await openRoute(page, 'pages/order/order');
    await expect(topPage(page, 'pages/public/login')).toBeVisible();
    // Read after the sign-in screen is visible, when the app has already turned away from the
    // order list.
    expect(counts['/api/order/queryOrderList']).toBe(0);
  });
});
