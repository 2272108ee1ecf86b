/*
 * Walks through the product lists, the product page and the checkout in the browser, and checks
 * the prices, the sorting and the points a visitor or member is shown. The names and amounts are
 * literals of the seeded data, so a change of the seed has to be followed here. The two points
 * tests place orders that spend the demo member's points. The last one also changes the shop's
 * points rate through the desk and sets it to 100 again at the end, whatever happens in between.
 */
import { accepted } from '../api';
import { deskAction } from '../desk';
import { DEMO, expect, openRoute, signIn, signInOn, test, topPage } from '../fixtures';

const MALL = 'pages/index/shop';
const SECKILL = 'pages/product/seckilllist';
const PRODUCT = 'pages/product/product';
// the demo kettle: two styles with two sizes each, a price for graded members
const KETTLE = 'P2025900001';
// a points product of 1,800 points
const COFFEE = 'P2025000078';

test.describe('the product lists', () => {
  test('"限时抢购" from the mall home counts its offers down and opens one', async ({ page }) => {
    await openRoute(page);
    await page.locator('.tab-bar .tab').nth(1).click();
    await topPage(page, MALL).locator('.category', { hasText: '限时抢购' }).click();
    const list = topPage(page, SECKILL);
    await expect(page).toHaveTitle('限时抢购');
    const first = list.locator('.tile').first();
    // the seeded offer ending soonest has an hour and a half left, so no day shows
    const countdown = first.locator('.offer-countdown');
    // With 90 minutes left the hour reads 01 for the next 30 minutes, for example 01:29:58; after
    // that this pattern no longer fits.
    await expect(countdown).toHaveText(/^01:\d\d:\d\d$/);
    const shown = await countdown.textContent();
    // The text read a moment ago has to change, which shows that the clock runs. The expectation
    // retries, so it simply waits for the next second.
    await expect(countdown).not.toHaveText(shown!);
    await expect(first.locator('.tile-buy')).toHaveText('马上抢');
    // the sold-out offers come last, their buttons greyed
    const last = list.locator('.tile').last();
    await expect(last.locator('.tile-buy')).toHaveText('已抢光');
    await expect(last.locator('.offer-left')).toHaveText('已抢光');

    await first.click();
    const product = topPage(page, PRODUCT);
    await expect(product.locator('.product-name')).toHaveText('迷你蓝牙音箱');
    await expect(product.locator('.product-prices .price-now')).toHaveText('¥69.00');
  });

  test('a list keeps its face and its place when the pull area takes it in', async ({ page }) => {
    // the pull area's code held back, so the list is surely drawn without it first
    let release = () => undefined as void;
    // The promise runs its callback at once, so release is already the real resolver when the
    // first request starts waiting. One call lets all held requests go on.
    const held = new Promise<void>((done) => (release = done));
    // Fits built file names such as RefreshArea-abc.js or base-abc.css. If the build named these
    // pieces differently, nothing would be held back.
    await page.route(/\/(RefreshArea|base)-[^/]+\.(js|css)$/, async (route) => {
      await held;
      await route.continue();
    });
    await openRoute(page, 'pages/product/list');
    const list = topPage(page, 'pages/product/list');
    const price = list.locator('.tile').first().locator('.price-now');
    await expect(price).toBeVisible();
    // The locator finds the first price afresh on each call, so the second look reads whatever
    // tile stands there once the pull area has taken the list in. The font shows a lost style, the
    // rounded top a change of place.
    const look = () => price.evaluate((el) => [getComputedStyle(el).fontFamily, Math.round(el.getBoundingClientRect().top)]);
    const before = await look();
    // Proves that the first look was taken without the pull area; otherwise the two looks could
    // compare the same state.
    await expect(list.locator('.van-pull-refresh')).toHaveCount(0);
    release();
    await expect(list.locator('.van-pull-refresh .tile').first()).toBeVisible();
    expect(await look()).toEqual(before);
  });

  test('the list of every product sorts by price either way, and by sales', async ({ page }) => {
    await openRoute(page, 'pages/product/list');
    const list = topPage(page, 'pages/product/list');
    const firstPrice = list.locator('.tile').first().locator('.price-now');
    await expect(firstPrice).toBeVisible();
    // The first tap sorts upwards, with ￥1.00 leading, and the second turns the order round, with
    // the arrow down and ￥1999.00 leading.
    await list.locator('[data-sort="price"]').click();
    await expect(firstPrice).toHaveText('￥1.00');
    await list.locator('[data-sort="price"]').click();
    await expect(list.locator('[data-sort="price"] .sort-arrow')).toHaveText('↓');
    await expect(firstPrice).toHaveText('￥1999.00');
    await list.locator('[data-sort="sales"]').click();
    await expect(list.locator('[data-sort="sales"]')).toHaveClass(/active/);
    // No sales figure is compared: it is enough that the dearest product, first until now, has
    // given up its place.
    await expect(firstPrice).not.toHaveText('￥1999.00');
  });

  test('signing in from a product page comes back to it as the member\'s, with the size and count chosen before', async ({ page }) => {
    await openRoute(page, `pages/product/product?id=${KETTLE}`);
    const product = topPage(page, PRODUCT);
    // The price for a visitor who is not signed in; the same locator is read again after the
    // login, when it has to show the member's price.
    await expect(product.locator('.product-prices .price-now')).toHaveText('¥199.00');
    await product.locator('[data-row="spec"]').click();
    const popup = product.locator('.spec-popup');
    await popup.locator('.spec-option', { hasText: '岩石灰' }).click();
    await popup.locator('.spec-option', { hasText: '带滤网款' }).click();
    // One press raises the count from 1 to 2, the num=2 expected in the checkout's address at the
    // end.
    await popup.locator('.van-stepper__plus').click();
    await popup.getByText('完成').click();
    await expect(popup).toHaveCount(0);
    // Without a session this leads to the login screen and not to the checkout, so the same button
    // is pressed once more after signing in.
    await product.locator('.bar-buy', { hasText: '立即购买' }).click();

    await signInOn(page, 'pages/public/login', DEMO.mobile, DEMO.password);
    await expect(topPage(page, 'pages/public/login')).toHaveCount(0);

    // the demo member has a grade: the price is the graded one now
    await expect(product.locator('.product-prices .price-now')).toHaveText('¥179.00');
    await expect(product.locator('[data-row="spec"] .row-value')).toHaveText('岩石灰 带滤网款');
    await product.locator('.bar-buy', { hasText: '立即购买' }).click();
    // The id is the product number followed by the chosen style and size, here P2025900001-S2-N2,
    // so the address proves that the choice outlived the login.
    await expect(page).toHaveURL(new RegExp(`#/pages/order/balance\\?from=product&id=${KETTLE}-S2-N2&num=2$`));
  });

  test('a points product is priced alike on its page and at the checkout, and bought with points alone', async ({ page }) => {
    await signIn(page);
    await openRoute(page, `pages/product/product?id=${COFFEE}`);
    const product = topPage(page, PRODUCT);
    await expect(product.locator('.product-name')).toHaveText('手冲咖啡体验装');
    // At 100 points a yuan, 1800 points are worth 1800 / 100 = 18.00, the whole price of this
    // product.
    await expect(product.getByText('本产品可使用1800积分抵扣￥18.00')).toBeVisible();
    await product.locator('.bar-buy', { hasText: '立即购买' }).click();
    const popup = product.locator('.spec-popup');
    await expect(popup.getByText('1800积分')).toBeVisible();
    await popup.getByText('完成').click();

    const checkout = topPage(page, 'pages/order/balance');
    const points = checkout.locator('.co-score');
    await expect(points.locator('.co-row-title')).toContainText('本单可使用1800积分抵扣 ￥18.00');
    await expect(checkout.locator('.co-real-amt')).toHaveText('18.00');
    // The points are not used until this row is tapped: 18.00 is due before, and 18.00 - 18.00 =
    // 0.00 after.
    await points.click();
    await expect(checkout.locator('.co-real-amt')).toHaveText('0.00');
    // nothing is left to pay: no way of paying is offered, and the order is paid with points
    await expect(checkout.locator('.co-pay-types')).toHaveCount(0);
    await checkout.getByText('提交订单').click();
    await expect(topPage(page, 'pages/balance/paySuccess')).toBeVisible();
  });

  // in this file, so no other journey reads the points rate while it is not 100
  test('at 10 points a yuan the checkout promises the budget in points, and the order takes exactly those points', async ({ page }) => {
    const member = await signIn(page);
    const token = String(member.token);
    // Set before the product page opens, so that the page and the checkout both work with the new
    // rate: 18.00 yuan times 10 is 180 points.
    await deskAction(page.request, 'points', 'rate', { rate: '10' });
    try {
      // The balance is asked from the API with the token of the member signed in on the page. It
      // has to be read before the order, because only the difference is checked.
      const before = Number((await accepted<{ score: number }>(page.request, '/api/member/memberStatistics', { token })).score);
      await openRoute(page, `pages/product/product?id=${COFFEE}`);
      const product = topPage(page, PRODUCT);
      await expect(product.getByText('本产品可使用180积分抵扣￥18.00')).toBeVisible();
      await product.locator('.bar-buy', { hasText: '立即购买' }).click();
      await product.locator('.spec-popup').getByText('完成').click();

      const checkout = topPage(page, 'pages/order/balance');
      const points = checkout.locator('.co-score');
      await expect(points.locator('.co-row-title')).toContainText('本单可使用180积分抵扣 ￥18.00');
      await points.click();
      await expect(checkout.locator('.co-real-amt')).toHaveText('0.00');
      await expect(checkout.locator('.co-pay-types')).toHaveCount(0);
      // The wait begins before the tap, or the request could be gone before anyone listens.
      const created = page.waitForRequest((request) => request.url().endsWith('/api/order/sureToPay'));
      await checkout.getByText('提交订单').click();
      // The request shows what the page asked for, and the balance below what the server really
      // took; both have to be the 180 that was promised.
      expect(new URLSearchParams((await created).postData() ?? '').get('score')).toBe('180');
      await expect(topPage(page, 'pages/balance/paySuccess')).toBeVisible();
      const after = Number((await accepted<{ score: number }>(page.request, '/api/member/memberStatistics', { token })).score);
      expect(before - after).toBe(180);
    } finally {
      // Runs after a failed expectation too. If the rate stayed at 10, the test above would find
      // 180 points where it expects 1800.
      await deskAction(page.request, 'points', 'rate', { rate: '100' });
    }
  });
});
