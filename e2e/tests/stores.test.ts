/*
 * Follows a member from the mall home through the nearby stores into one store, its goods, info
 * and licences, and covers the signed-out, unknown-store and no-position cases. The two describe
 * blocks differ in the browser's geolocation permission, which decides whether the list can show
 * distances. Changes to the collection are checked twice, on the screen and through isCollect on
 * the server, and the long journey removes its collection at the end because it expects to start
 * without one.
 */
import type { APIRequestContext } from '@playwright/test';
import { accepted } from '../api';
import { expect, openRoute, settled, signIn, test, toast, topPage } from '../fixtures';

const MALL = 'pages/index/shop';
const LIST = 'pages/store/store';
const STORE = 'pages/store/shopcategory';
const INFO = 'pages/store/shopinfo';
const LICENCES = 'pages/store/shopfile';
// beside West Lake, where the demo stores are seeded
const WEST_LAKE = { latitude: 30.2741, longitude: 120.1551 };

/**
 * Asks the server for the store's detail with the member's token and returns its flag, 0 for not
 * collected and 1 for collected, so the check does not depend on what the button shows.
 */
async function isCollect(request: APIRequestContext, token: string, shopNo: string): Promise<number> {
  return (await accepted<{ isCollect: number }>(request, '/api/shop/queryShopDetail', { shopNo, token })).isCollect;
}

test.describe('nearby stores', () => {
  test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] });

  test('from the mall home to a store, its goods and a product; collects it; opens its info and licences', async ({ page }) => {
    const member = await signIn(page);
    const token = String(member.token);
    await openRoute(page);
    // nth counts from 0, so this is the second tab of the bar, the mall.
    await page.locator('.tab-bar .tab').nth(1).click();
    await topPage(page, MALL).locator('.category', { hasText: '周边门店' }).click();

    const list = topPage(page, LIST);
    await expect(page).toHaveTitle('周边优惠');
    const rows = list.locator('.shop-row');
    // five to a page, and the second follows at once: the first five fit the screen with the foot in view
    await expect(rows).toHaveCount(10);
    await expect(list.locator('.store-tab').first()).toHaveText('推荐');
    // nearest first, each with its distance
    const distances = await list.locator('.shop-distance').allTextContents();
    // Brings both units to metres so they can be compared: 850m gives 850 and 1.2km gives 1200.
    // The test is for km because both endings share the m, and parseFloat stops at the unit by
    // itself.
    const metres = distances.map((text) => (text.endsWith('km') ? Number.parseFloat(text) * 1000 : Number.parseFloat(text)));
    expect(distances.every((text) => /^\d+(\.\d)?(m|km)$/.test(text))).toBe(true);
    // sort works in place, so it gets a copy; sorting metres itself would compare the array with
    // itself and pass in any order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    await expect(list.locator('.store-no-position')).toHaveCount(0);

    await list.locator('[data-shop="SH0101"]').click();
    const store = topPage(page, STORE);
    await settled(page, STORE);
    await expect(store.locator('.store-name')).toHaveText('知味观(湖滨店)');
    await expect(store.locator('.store-status')).toHaveText('营业中');
    await expect(store.locator('.store-type.active')).toHaveText('招牌点心');
    await expect(store.locator('.store-tile').first()).toContainText('鲜肉小笼包');
    // Switching the type must change the goods title as well, and the dish tapped next belongs to
    // this second type.
    await store.locator('.store-type', { hasText: '杭帮热菜' }).click();
    await expect(store.locator('.store-goods-title')).toHaveText('杭帮热菜');
    await store.locator('.store-tile', { hasText: '西湖醋鱼' }).click();
    await expect(topPage(page, 'pages/product/product').locator('.product-name')).toHaveText('西湖醋鱼');
    await page.goBack();
    await expect(topPage(page, STORE)).toBeVisible();

    // The starting state is asserted first: with the store already collected, the 1 read after the
    // tap would prove nothing.
    expect(await isCollect(page.request, token, 'SH0101')).toBe(0);
    // Exact, because 取消收藏 also contains 收藏 and a loose name could match the opposite button.
    await store.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(toast(page)).toHaveText('收藏成功');
    await expect(store.getByRole('button', { name: '取消收藏' })).toBeVisible();
    expect(await isCollect(page.request, token, 'SH0101')).toBe(1);

    await store.getByRole('button', { name: '更多信息 >' }).click();
    const info = topPage(page, INFO);
    await expect(page).toHaveTitle('店铺信息');
    await expect(info.locator('.info-hours')).toHaveText(/^\d\d:\d\d-\d\d:\d\d$/);
    await expect(info.locator('.info-introduce')).toHaveText('百年老字号，招牌小笼包与西湖醋鱼。');
    await info.getByRole('button', { name: '营业许可资质' }).click();
    const licences = topPage(page, LICENCES);
    await expect(page).toHaveTitle('食品安全档案');
    await expect(licences.locator('.licences-head')).toHaveText('商家资质信息公示');
    const pictures = licences.locator('.licence img');
    await expect(pictures).toHaveCount(2);
    // naturalWidth stays 0 until a picture has loaded, so the check is polled. The count of 2
    // above matters, since every is true for an empty list.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await licences.locator('.licence').first().click();
    await expect(page.locator('.van-image-preview')).toBeVisible();

    // leave the store as the seed had it, so the journey can run again on the same mall
    await accepted(page.request, '/api/collect/delShopCollect', { shopNo: 'SH0101', token });
  });

  test("signed out, the store's cart icon asks for a sign-in and opens the compact login", async ({ page }) => {
    // No signIn here: the store itself opens for a guest, and only the cart asks for a login.
    await openRoute(page, 'pages/store/shopcategory?shopNo=SH0102');
    const store = topPage(page, STORE);
    await expect(store.locator('.store-name')).toHaveText('湖畔咖啡');
    await store.getByRole('button', { name: '购物车' }).click();
    await expect(toast(page)).toHaveText('尚未登录,请先登录');
    await expect(topPage(page, 'pages/public/plogin')).toBeVisible();
  });

  test('a store number that names no store shows the message and an empty page', async ({ page }) => {
    await openRoute(page, 'pages/store/shopcategory?shopNo=SH9999');
    await expect(toast(page)).toHaveText('店铺不存在或已关闭');
    const store = topPage(page, STORE);
    await expect(store.getByRole('button', { name: '返回' })).toBeVisible();
    // The way back stays while no block of store content may be drawn.
    await expect(store.locator('.store-block')).toHaveCount(0);
  });
});

test.describe('without the phone position', () => {
  // An empty permission list leaves the page without a position, whatever the other block sets.
  test.use({ permissions: [] });

  test('lists the stores without distances under a line that says so', async ({ page }) => {
    await openRoute(page, LIST);
    const list = topPage(page, LIST);
    await expect(list.locator('.store-no-position')).toContainText('不显示距离');
    await expect(list.locator('.shop-row')).toHaveCount(10);
    // The distance element is still in the row, but empty, so the text is checked rather than the
    // count.
    await expect(list.locator('.shop-distance').first()).toHaveText('');
  });
});
