import { expect, openRoute, signIn, test, topPage } from '../fixtures';

// The screen a link opens is loaded straight from its own files, which the page's first script asked
// for: the tables that lead to every other screen are not needed to draw it.
const CASES = [
  // the list's entries stand white on the grey page only with the order list's own stylesheet
  { route: 'pages/order/order', member: true, ready: '.ol-entry:not(.ol-placeholder)', property: 'background-color', want: 'rgb(255, 255, 255)' },
  { route: 'pages/product/product?id=P2025000001', member: false, ready: '.product-name', property: 'font-weight', want: '600' },
];

test.describe('the screen an address opens', () => {
  for (const { route, member, ready, property, want } of CASES) {
    test(`${route} draws with its own styles while the tables of views cannot be fetched`, async ({ page }) => {
      await page.route(/\/h5\/assets\/views-[^/]*\.js$/, (request) => request.abort());
      if (member) await signIn(page);
      await openRoute(page, route);
      const first = topPage(page, route.split('?')[0]).locator(ready).first();
      await expect(first).toBeVisible();
      expect(await first.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property)).toBe(want);
    });
  }

  test('a screen opened later in the visit still comes through the tables', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await openRoute(page, 'pages/product/product?id=P2025000001');
    await expect(topPage(page, 'pages/product/product').locator('.product-name')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/pages/search/search'));
    await expect(topPage(page, 'pages/search/search')).toBeVisible();
    expect(asked.some((path) => /\/assets\/views-[^/]*\.js$/.test(path))).toBe(true);
  });

  test('the feed draws without the rest of the route table; a screen asked for before it arrives opens once it does', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/h5\/assets\/routes-[^/]*\.js$/, async (request) => {
      await held;
      await request.continue();
    });
    await openRoute(page);
    await expect(topPage(page, 'pages/index/index').locator('.cell').first()).toBeVisible();
    await page.evaluate(() => (location.hash = '#/pages/search/search'));
    await page.waitForTimeout(300);
    await expect(topPage(page, 'pages/search/search')).toHaveCount(0);
    release();
    await expect(topPage(page, 'pages/search/search')).toBeVisible();
  });
});
