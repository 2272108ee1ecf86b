/*
 * Checks that screens opened over the mall tab are torn down when they close, by counting DOM
 * elements. Twenty routes are pushed one at a time through the location hash and then popped with
 * goBack, and the number of page sections has to follow each step. The element count taken before
 * the first push is compared with the one after the last pop.
 */
import { expect, openRoute, test, topPage } from '../fixtures';

const MALL = 'pages/index/shop';
const LISTS = ['pages/product/seckilllist', 'pages/product/grouplist', 'pages/product/viplist', 'pages/product/normallist', 'pages/category/category'];
const productAt = (n: number) => `pages/product/product?id=P2025${String(n).padStart(6, '0')}`;
// twenty screens: products with a list between every three
const SCREENS = Array.from({ length: 20 }, (_, i) => (i % 4 === 3 ? LISTS[(i - 3) / 4] : productAt(i + 1)));

test.describe('the page stack', () => {
  test('twenty screens opened over the mall tab and closed again leave its page as big as it was', async ({ page }) => {
    await openRoute(page, MALL);
    await expect(topPage(page, MALL).locator('.goods-tile').first()).toBeVisible();
    const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
    const layers = page.locator('section.page');
    const before = await elements();
    const layersBefore = await layers.count();

    for (const [i, route] of SCREENS.entries()) {
      await page.evaluate((hash) => (location.hash = hash), `#/${route}`);
      await expect(layers).toHaveCount(layersBefore + i + 1);
      const path = route.split('?')[0];
      if (path === 'pages/product/product') await expect(topPage(page, path).last().locator('.product-name')).not.toBeEmpty();
    }
    // the screens really were there, each with its page
    expect(await elements()).toBeGreaterThan(before * 2);

    // left is how many opened screens remain after this step back: 19 after the first, 0 after the
    // last.
    for (let left = SCREENS.length - 1; left >= 0; left--) {
      await page.goBack();
      await expect(layers).toHaveCount(layersBefore + left);
    }
    await expect(page).toHaveURL(/#\/pages\/index\/shop$/);
    await expect(topPage(page, MALL)).toBeVisible();
    const after = await elements();
    // Ten percent either way is allowed: 1000 elements before accept 900 to 1100 after.
    expect(after).toBeGreaterThanOrEqual(before * 0.9);
    expect(after).toBeLessThanOrEqual(before * 1.1);
  });
});
