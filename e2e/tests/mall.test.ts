/*
 * Follows a shopper through the mall: category, product and spec popup to the checkout or the
 * login screen, then the parameter table, the pull that reloads the home, the search with its
 * history, and the category page. chooseKettle performs the shared walk to a chosen spec, and the
 * two purchase tests differ in whether signIn ran before it. The expected names, specs and
 * keywords are those of the seeded data, and the history checks depend on the order of the
 * searches before them.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, signIn, test, toast, topPage } from '../fixtures';
import { freshNumber, registerMember } from '../members';
import { drag } from '../touch';

const MALL = 'pages/index/shop';
const LIST = 'pages/product/normallist';
const PRODUCT = 'pages/product/product';
const SEARCH = 'pages/search/search';
// the demo kettle: first of "家居生活", two styles with two specs each, one sold out
const KETTLE = 'P2025900001';

/** From the mall tab: the "家居生活" tile, then the kettle; the second style and spec, quantity 2. */
async function chooseKettle(page: Page) {
  await openRoute(page);
  // The tabs are found by position, counted from zero, so 1 is the mall.
  await page.locator('.tab-bar .tab').nth(1).click();
  const mall = topPage(page, MALL);
  await mall.locator('.category', { hasText: '家居生活' }).click();
  const list = topPage(page, LIST);
  await expect(list.locator('.tile').first()).toBeVisible();
  // The list screen serves more than one category, so the title has to be that of the tapped tile.
  await expect(page).toHaveTitle('家居生活');
  await list.locator(`.tile[data-product="${KETTLE}"]`).click();

  const product = topPage(page, PRODUCT);
  await expect(product.locator('.product-name')).toHaveText('智能恒温电热水壶 1.5L');
  await product.locator('[data-row="spec"]').click();
  const popup = product.locator('.spec-popup');
  // The popup opens with the first style and spec already chosen. Checking this first shows that
  // the later text comes from the two taps.
  await expect(popup.locator('.spec-chosen')).toHaveText('已选：月光白 标准款');
  await popup.locator('.spec-option', { hasText: '岩石灰' }).click();
  await popup.locator('.spec-option', { hasText: '带滤网款' }).click();
  await expect(popup.locator('.spec-chosen')).toHaveText('已选：岩石灰 带滤网款');
  await popup.locator('.van-stepper__plus').click();
  await expect(popup.locator('.van-stepper__input')).toHaveValue('2');
  await popup.getByText('完成').click();
  // The popup has to be gone from the document before the caller goes on, or it could still lie
  // over the buy button.
  await expect(popup).toHaveCount(0);
  await expect(product.locator('[data-row="spec"] .row-value')).toHaveText('岩石灰 带滤网款');
  // The product screen is handed back so that the caller can carry on from it with the choice
  // already made.
  return product;
}

test.describe('mall', () => {
  test('signed out, "立即购买" after choosing a spec opens the login screen', async ({ page }) => {
    const product = await chooseKettle(page);
    await product.locator('.bar-buy', { hasText: '立即购买' }).click();
    await expect(topPage(page, 'pages/public/login')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/public\/login$/);
  });

  test('signed in, "立即购买" hands the chosen spec and quantity to the checkout', async ({ page }) => {
    await signIn(page);
    const product = await chooseKettle(page);
    await product.locator('.bar-buy', { hasText: '立即购买' }).click();
    await expect(topPage(page, 'pages/order/balance')).toBeVisible();
    // The hash is decoded first, so the comparison holds whether or not the app escaped characters
    // in it. With the second style, second spec and two pieces it ends in
    // id=P2025900001-S2-N2&num=2.
    const hash = decodeURIComponent(new URL(page.url()).hash);
    expect(hash).toBe(`#/pages/order/balance?from=product&id=${KETTLE}-S2-N2&num=2`);
  });

  test('the parameter table is shown without running the markup it carries', async ({ page }) => {
    await openRoute(page, `${PRODUCT}?id=${KETTLE}`);
    const product = topPage(page, PRODUCT);
    await product.locator('.content-tab', { hasText: '参数' }).click();
    // Waiting for a cell makes sure the table is drawn. The checks below that something is absent
    // would also pass on an empty tab.
    await expect(product.locator('.params td', { hasText: '额定功率' })).toBeVisible();
    await expect(product.locator('.params table')).toHaveCSS('border-collapse', 'collapse');
    await expect(product.locator('.params a')).not.toHaveAttribute('href', /javascript:/);
    // Nothing in this test sets this global, so a value here would mean that markup from the table
    // had run as a script.
    expect(await page.evaluate(() => (window as unknown as { __paramsXss?: number }).__paramsXss)).toBeUndefined();
  });

  test('pulling the mall home down reloads it and offers a new member the first coupon, taken once signed in', async ({ page }) => {
    // A new number on each run gives an account that has not taken the coupon yet. With an account
    // used before, the offer might not appear.
    const mobileNo = freshNumber();
    await signIn(page, mobileNo, await registerMember(page.request, mobileNo));
    await openRoute(page, MALL);
    const mall = topPage(page, MALL);
    await expect(mall.locator('.goods-tile').first()).toBeVisible();
    // Listening starts before the pull and is awaited after it, since a quick answer would
    // otherwise be missed. The address must end in this path, so a query added to the request
    // would stop it from matching.
    const sections = page.waitForResponse((r) => r.url().endsWith('/api/product/homeRecCategoryList'));
    // a finger pulling the page down from near its top
    await drag(page, { x: 187, y: 160 }, 260, 8);
    await sections;
    const box = page.locator('.coupon-box');
    await expect(box.locator('.coupon-title')).toHaveText('新人专享券');
    // Looked at again after the reload: the goods must be back on the screen, not just requested.
    await expect(mall.locator('.goods-tile').first()).toBeVisible();
    await box.getByText('立即领取').click();
    await expect(toast(page)).toHaveText('优惠券领取成功');
    // Taking the coupon must also close the box, without a further tap.
    await expect(box).toHaveCount(0);
  });

  test('a search shows its results, and its keyword stays in the history after coming back', async ({ page }) => {
    await openRoute(page, MALL);
    await topPage(page, MALL).locator('.search-field').click();
    const search = topPage(page, SEARCH);
    await expect(search).toBeVisible();
    // The placeholder shows the default keyword. The search with an empty box further down uses
    // this same word.
    await expect(search.locator('.search-field')).toHaveAttribute('placeholder', '蓝牙耳机');
    await search.locator('.search-field').fill('坚果');
    await search.locator('.search-field').press('Enter');
    await expect(search.locator('.result').first()).toBeVisible();
    // The result's name need only contain the keyword, so the test does not depend on which
    // matching product comes first.
    await expect(search.locator('.result .tile-name').first()).toContainText('坚果');

    await page.goBack();
    await expect(topPage(page, MALL)).toBeVisible();
    await topPage(page, MALL).locator('.search-field').click();
    const again = topPage(page, SEARCH);
    // A list of texts is compared in full, so this also proves that the history holds no other
    // word and no duplicate.
    await expect(again.locator('.history-word')).toHaveText(['坚果']);
    // an empty box searches the server's default keyword, which joins the history at the front
    await again.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(again.locator('.result').first()).toBeVisible();
    // the default keyword stays the placeholder: the box is empty, and a keyword typed and taken back shows the history
    await expect(again.locator('.search-field')).toHaveValue('');
    await again.locator('.search-field').fill('茶');
    await again.locator('.search-field').fill('');
    // The newest search stands first: 坚果 was searched before the default keyword and has moved to
    // second place. The character typed and deleted above was never searched and must not appear.
    await expect(again.locator('.history-word')).toHaveText(['蓝牙耳机', '坚果']);
    await again.getByRole('button', { name: '清空历史搜索' }).click();
    await expect(again.locator('.history-word')).toHaveCount(0);
  });

  test('the category page opens a category\'s list in the app around it', async ({ page }) => {
    await openRoute(page, 'pages/category/category');
    // The category page's links live in a frame of their own, out of reach of a plain page
    // locator. The tap is made inside the frame, but the list is then looked for in the app
    // outside it.
    await page.frameLocator('iframe').locator('a', { hasText: '家居生活' }).click();
    const list = topPage(page, LIST);
    await expect(list.locator('.tile').first()).toBeVisible();
    // This is the outer document's title, so it would not change if the list had opened inside the
    // frame.
    await expect(page).toHaveTitle('家居生活');
  });
});
