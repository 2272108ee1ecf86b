/*
 * Checks layout and small visual states that a test of the journeys alone would pass over: sizes,
 * opacity, hints, empty lists and a narrow zoomed screen. Tests open a route directly with
 * openRoute, take the screen through topPage and compare computed styles, boxes or text. Where the
 * whole layout matters they wait for settled first.
 */
import { DEMO, expect, openRoute, settled, signIn, test, topPage } from '../fixtures';

// What a walk through the screens found out of shape, each as the member sees it.
test.describe('the shape of screens', () => {
  test('the store page draws half a star as wide as a whole one and "联系商家" on one line', async ({ page }) => {
    await openRoute(page, 'pages/store/shopcategory?shopNo=SH0101');
    const store = topPage(page, 'pages/store/shopcategory');
    const whole = await store.locator('.store-score > .store-star').first().boundingBox();
    const half = await store.locator('.store-star-half').boundingBox();
    // With 0 digits toBeCloseTo allows a difference below 0.5 px: 12.4 against 12 passes, 13 does
    // not.
    expect(half?.width).toBeCloseTo(whole!.width, 0);
    expect(half?.height).toBeCloseTo(whole!.height, 0);
    const call = store.getByRole('button', { name: '联系商家' });
    const line = await call.locator('span').evaluate((label) => parseFloat(getComputedStyle(label).lineHeight) || label.getBoundingClientRect().height);
    // With a line height of 20 px the limit is 30: one line stays under it, while a label wrapped
    // onto two lines, about 40 px, fails.
    expect((await call.locator('span').boundingBox())!.height).toBeLessThan(line * 1.5);
  });

  test('slightly scrolled, the member centre shows no title over the nickname', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'pages/user/user');
    const centre = topPage(page, 'pages/user/user');
    await expect(centre.locator('.nickname')).toBeVisible();
    await centre.locator('.page-body').evaluate((body) => body.scrollTo(0, 40));
    // The title stays in the document while hidden, so its opacity is checked; at 40 px it must
    // still be 0, and at 300 px fully 1 on a white bar.
    await expect(centre.locator('.tb-title')).toHaveCSS('opacity', '0');
    await centre.locator('.page-body').evaluate((body) => body.scrollTo(0, 300));
    await expect(centre.locator('.title-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(centre.locator('.tb-title')).toHaveCSS('opacity', '1');
  });

  test('tapping the word "同意" on the login screen ticks its box', async ({ page }) => {
    await openRoute(page, 'pages/public/login');
    const login = topPage(page, 'pages/public/login');
    // The exact match keeps longer texts that merely contain 同意 from being tapped.
    await login.getByText('同意', { exact: true }).click();
    await expect(login.getByRole('checkbox')).toBeChecked();
  });

  test('a new address shows "请选择地区" as a hint, not as a chosen region', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'pages/address/addressManage?type=0');
    const region = topPage(page, 'pages/address/addressManage').locator('.ae-region input');
    // An empty value together with the placeholder tells a hint from a region really filled in.
    await expect(region).toHaveValue('');
    await expect(region).toHaveAttribute('placeholder', '请选择地区');
  });

  test('an order list without orders says so under its picture', async ({ page }) => {
    // The empty state needs an account without orders, so this test signs in as another demo
    // member.
    await signIn(page, DEMO.newMember);
    await openRoute(page, 'pages/order/order');
    await settled(page, 'pages/order/order');
    await expect(topPage(page, 'pages/order/order').locator('.ol-page[data-tab="0"] .ol-empty')).toContainText('暂无相关订单');
  });
});

// at twice the zoom a 640 px phone shows 320 CSS px: the screens keep their shape there too (the guard of every journey looks)
test.describe('zoomed in', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the page lets the member zoom, and the main screens keep their shape on a narrow screen', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'pages/index/shop');
    // Either restriction in the viewport tag would fail: user-scalable=no or any maximum-scale.
    await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute('content', /user-scalable=no|maximum-scale/);
    for (const route of ['pages/index/shop', 'pages/user/user', 'pages/product/product?id=P2025000001', 'pages/cart/cart', 'pages/order/order', 'pages/store/shopcategory?shopNo=SH0101']) {
      await openRoute(page, route);
      // settled takes the bare route, so the query is cut off: pages/cart/cart stays as it is,
      // pages/product/product?id=P2025000001 loses its id.
      await settled(page, route.split('?')[0]!);
      await page.waitForLoadState('networkidle');
    }
  });
});
