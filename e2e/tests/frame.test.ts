/*
 * Checks the frame around the screens: tabs, browser history, title bars, toasts, kept scroll
 * positions and the table of routes. Screens lie in layers, so journeys look at the top layer of a
 * route and at what is left underneath after going back. Some open a route as a fresh load and
 * others only change the hash inside the running app, and the history is expected to behave
 * accordingly. The last journey walks through the app's own route table, so it covers new routes
 * without being told of them.
 */
import { routes } from '../../mobile/src/app/routes.ts';
import { expect, openRoute, signIn, test, toast, topPage } from '../fixtures';

test.describe('app frame', () => {
  test('opens on the feed with three tabs and switches between them', async ({ page }) => {
    await openRoute(page);
    const tabs = page.locator('.tab-bar .tab');
    // A list of texts asks for exactly these three tabs in this order.
    await expect(tabs).toHaveText(['首页', '商城', '我的']);
    await expect(topPage(page, 'pages/index/index')).toBeVisible();

    await tabs.nth(1).click();
    await expect(topPage(page, 'pages/index/shop')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/index\/shop$/);
    // The colour of the active tab, #F70007 written the way the browser reports it.
    await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(247, 0, 7)');

    await tabs.nth(0).click();
    await expect(topPage(page, 'pages/index/index')).toBeVisible();
    await expect(topPage(page, 'pages/index/shop')).toBeHidden();
  });

  test('a shared link opens its screen and back closes it', async ({ page }) => {
    // the order detail is a member's own: a visitor's link opens the login screen in its place
    await signIn(page);
    await openRoute(page, 'pages/order/detail?id=1');
    await expect(topPage(page, 'pages/order/detail')).toBeVisible();
    await expect(page.locator('.tab-bar')).toHaveCount(0);
    await expect(page).toHaveTitle('订单详情');

    // The link was the first screen opened, yet back leads to the feed and not out of the app.
    await page.goBack();
    await expect(topPage(page, 'pages/order/detail')).toHaveCount(0);
    await expect(topPage(page, 'pages/index/index')).toBeVisible();
    await expect(page.locator('.tab-bar')).toBeVisible();
  });

  test('a link followed inside the running app closes with one back, and back on the tab leaves the app', async ({ page }) => {
    // Gives the history a known page before the app, which the last back must reach.
    await page.goto('about:blank');
    await openRoute(page, 'pages/index/shop');
    // Changing only the hash keeps the app running, as a link followed inside it does.
    await page.evaluate(() => (location.hash = '#/pages/public/aboutus'));
    await expect(topPage(page, 'pages/public/aboutus')).toBeVisible();
    await page.goBack();
    await expect(topPage(page, 'pages/public/aboutus')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/pages\/index\/shop$/);
    // forward does not bring a closed screen back
    await page.goForward();
    await expect(page).toHaveURL(/#\/pages\/index\/shop$/);
    await expect(topPage(page, 'pages/public/aboutus')).toHaveCount(0);
    // One back is enough to leave: the closed screen must not have left an extra entry in the
    // history.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a toast is readable: white text on a dark box', async ({ page }) => {
    await openRoute(page, 'pages/public/login');
    // Nothing has been typed, so the form refuses the number and shows a toast.
    await topPage(page, 'pages/public/login').locator('button', { hasText: '登录' }).first().click();
    const shown = toast(page);
    await expect(shown).toHaveText('请输入正确的手机号');
    await expect(shown).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)');
    await expect(shown).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('a transparent title bar turns white as the page scrolls under it, and its back button closes the screen', async ({ page }) => {
    await openRoute(page, 'pages/product/product?id=P2025900001');
    const screen = topPage(page, 'pages/product/product');
    const bar = screen.locator('.title-bar');
    // The product must be drawn first, or the body would have nothing to scroll.
    await expect(screen.locator('.product-name')).toBeVisible();
    await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)');
    // The screen's body scrolls, not the window, so the bar has to follow this element.
    await screen.locator('.page-body').evaluate((el) => el.scrollTo(0, 400));
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(bar.locator('.tb-title')).toHaveCSS('opacity', '1');
    await bar.locator('.tb-back').click();
    await expect(topPage(page, 'pages/index/index')).toBeVisible();
  });

  test('a list the member comes back to keeps its scroll position', async ({ page }) => {
    await openRoute(page, 'pages/index/shop');
    const body = topPage(page, 'pages/index/shop').locator('.page-body');
    // Waits for content, as an empty list has no height to scroll through.
    await expect(body.locator('img').first()).toBeVisible();
    await body.evaluate((el) => el.scrollTo(0, 900));
    // Proves that the list really moved; otherwise 0 before and 0 after would pass as a kept
    // position.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
    // The place actually reached is remembered, which may differ from the 900 asked for.
    const before = await body.evaluate((el) => el.scrollTop);
    await page.evaluate(() => (location.hash = '#/pages/public/aboutus'));
    await expect(topPage(page, 'pages/public/aboutus')).toBeVisible();
    await page.goBack();
    await expect(topPage(page, 'pages/index/shop')).toBeVisible();
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(before);
  });

  test('the title-bar back button closes the screen and an unknown route does nothing', async ({ page }) => {
    await openRoute(page, 'pages/public/aboutus');
    // Only the part after the # changes, so the app is not loaded anew and must itself ignore the
    // route.
    await page.goto('/h5/#/pages/nowhere/bargain?id=3');
    await expect(topPage(page, 'pages/public/aboutus')).toBeVisible();
    // Counts the layers, so an empty screen opened for the unknown route would show up here.
    await expect(page.locator('section.page')).toHaveCount(1);
    await topPage(page, 'pages/public/aboutus').locator('.tb-back').click();
    await expect(topPage(page, 'pages/index/index')).toBeVisible();
  });

  // the sales-mode lists open on their seeded goods without any query
  test('the product lists by sales mode are not empty', async ({ page }) => {
    // Each name becomes a full route, such as pages/product/list, which is also passed as the
    // message to name the list that failed.
    for (const route of ['list', 'seckilllist', 'grouplist', 'viplist', 'organiclist', 'oneyuanlist'].map((name) => `pages/product/${name}`)) {
      await openRoute(page, route);
      await expect(topPage(page, route).locator('.tile').first(), route).toBeVisible();
    }
  });

  // screens that name themselves at once by what they show
  const ownTitles: Record<string, string> = { 'pages/address/addressManage': '新增收货地址' };
  // every route has a screen of its own
  test('every route opens with its title', async ({ page }) => {
    // Adding or removing a route means changing this number. All the routes are opened in one test
    // and share its time limit of 60 seconds.
    expect(routes).toHaveLength(82);
    await signIn(page);
    await openRoute(page);
    for (const route of routes) {
      // each route opened as a fresh start, as a link from outside opens it
      await page.goto('about:blank');
      // Coming from the blank page this is a full load; from another route it would be a mere
      // change of hash.
      await page.goto(`/h5/#/${route.path}`);
      // a screen may open another on top at once (a sign-in, a missing order): its own layer still opened
      const layer = topPage(page, route.path);
      // Asks for presence and not visibility, because another screen may already cover this one.
      await expect(layer, route.path).toHaveCount(1);
      await expect(layer, route.path).toHaveAttribute('data-title', ownTitles[route.path] ?? route.title);
      // once the screen's view has drawn something, no empty page stands in for it
      await expect(layer.locator('.page-body *').first(), route.path).toBeAttached();
      // Checked only after something is drawn, since a body still blank would have no empty page
      // either.
      await expect(layer.locator('.empty-page'), route.path).toHaveCount(0);
    }
  });
});
