/*
 * Follows what a member types, taps or is shown to the place where it has to come out right: the
 * order detail, the clipboard, the search history or the playing video. The two checkout tests
 * take a member from shoppingMember, sign in with it on the page and use its token to find a
 * product to buy; the others run without signing in. Where an answer of the server is needed for
 * comparison, the wait for it starts before the action that causes the request.
 */
import { findBuyable, type Envelope } from '../api';
import { expect, openRoute, signIn, test, toast, toCheckout, topPage } from '../fixtures';
import { shoppingMember } from '../members';

const CHECKOUT = 'pages/order/balance';
const SEARCH = 'pages/search/search';
const PRODUCT = 'pages/product/product';
// the first product of the catalogue has a video
const WITH_VIDEO = 'P2025000001';

test.describe('what a member types or is shown holds', () => {
  test('a remark typed at checkout on a direct purchase shows on the order detail', async ({ page }) => {
    const member = await shoppingMember(page.request);
    await signIn(page, member.mobileNo, member.password);
    const goods = await findBuyable(page.request, member.token);
    const checkout = await toCheckout(page, goods.productNo);
    await expect(checkout.locator('.co-linkman')).toHaveText('周子墨');
    await checkout.getByPlaceholder('请填写备注信息').fill('请尽快发货');

    // The answer's data is the new order's number itself, which the payment dialog and the order
    // detail both have to show.
    const created = page.waitForResponse((res) => res.url().endsWith('/api/order/sureToPay'));
    await checkout.getByRole('button', { name: '提交订单' }).click();
    const orderNo = ((await (await created).json()) as Envelope<string>).data;
    // the simulated WeChat payment, refused: the member stays, and the button now opens the order made
    await expect(page.locator('.app-modal')).toContainText(`模拟微信支付，订单 ${orderNo}`);
    await page.locator('.app-modal .van-dialog__cancel').click();
    await expect(toast(page)).toHaveText('支付失败');
    await checkout.getByRole('button', { name: '提交订单' }).click();

    const detail = topPage(page, 'pages/order/detail');
    await expect(detail.locator('.od-row', { hasText: '订单编号' })).toContainText(orderNo);
    // Only white space may stand between the label and the remark, so the text has to follow its
    // own label directly.
    await expect(detail.locator('.od-row', { hasText: '备注' })).toHaveText(/备注\s*请尽快发货/);
  });

  test('the payment password is typed on the number keyboard, with no text field to call up the full one', async ({ page }) => {
    const member = await shoppingMember(page.request);
    await signIn(page, member.mobileNo, member.password);
    const goods = await findBuyable(page.request, member.token);
    // Opens the checkout by its address with one piece of the chosen specification, without
    // passing through the product page.
    await openRoute(page, `${CHECKOUT}?from=product&id=${goods.specNo}&num=1`);
    const checkout = topPage(page, CHECKOUT);
    await expect(checkout.locator('.co-linkman')).toHaveText('周子墨');
    // Type 3 is the way of paying that asks for the payment password once the order is submitted.
    await checkout.locator('.co-pay-type[data-type="3"]').click();
    await checkout.getByRole('button', { name: '提交订单' }).click();

    const dialog = page.locator('.pay-password-dialog');
    await expect(dialog.locator('.ppd-title')).toHaveText('请输入支付密码');
    await expect(page.locator('.van-number-keyboard')).toBeVisible();
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toMatch(/^(INPUT|TEXTAREA)$/);
    // The check before this one looks at the focus of the whole page. This one also rules out a
    // field in the dialog that has no focus yet but could be tapped.
    await expect(dialog.locator('input, textarea')).toHaveCount(0);

    // the dialog belongs to the checkout: going back leaves it behind with the screen
    await page.goBack();
    await expect(topPage(page, CHECKOUT)).toHaveCount(0);
    // The dialog and the keyboard are looked up in the whole page and not inside the checkout, so
    // one left behind after its screen has gone would still be found.
    await expect(dialog).toBeHidden();
    await expect(page.locator('.van-number-keyboard')).toBeHidden();
  });

  test("the WeChat sheet copies the very number it shows, the video's own", async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const answer = page.waitForResponse((res) => res.url().endsWith('/api/video/query'));
    await openRoute(page);
    const rows = ((await (await answer).json()) as Envelope<{ rows: { id: number; wechat: string }[] }>).data.rows;
    const cell = page.locator('.cell[data-index="0"]');
    // The cell names its video as video_12, for example, which gives the id 12. Looking the row up
    // by id keeps the test independent of the order of the answer.
    const id = Number((await cell.getAttribute('data-video'))!.replace('video_', ''));
    const own = rows.find((row) => row.id === id)!.wechat;
    // Without a number of its own, the video could not show whose number the sheet displays.
    expect(own).not.toBe('');

    await cell.locator('.action.wechat button').click();
    const sheet = page.locator('.wx-body');
    await expect(sheet.locator('.wx-no')).toHaveText(`微信号：${own}`);
    await sheet.getByRole('button', { name: '点击复制' }).click();
    await expect(toast(page)).toHaveText('微信号已复制');
    // The toast only reports a copy, so the clipboard itself is read; this needs the permissions
    // granted at the start.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(own);
  });

  test('search: the box has the focus, an empty search keeps its placeholder, and a keyword without results says so', async ({ page }) => {
    await openRoute(page, SEARCH);
    const search = topPage(page, SEARCH);
    const field = search.locator('.search-field');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', '蓝牙耳机');

    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(search.locator('.result').first()).toBeVisible();
    // The empty search looked for the placeholder's word, yet that word must not be written into
    // the field.
    await expect(field).toHaveValue('');
    await field.pressSequentially('不存在的商品xyz');
    await field.press('Enter');
    await expect(search.locator('.search-empty')).toContainText('没有找到相关商品');
    await expect(search).not.toContainText('没有更多数据了');
    // The newest search stands first. The empty one was recorded under the placeholder's word,
    // 蓝牙耳机, and the typed keyword then went in front of it.
    await expect(search.locator('.history-word')).toHaveText(['不存在的商品xyz', '蓝牙耳机']);

    await search.locator('.history-word', { hasText: '蓝牙耳机' }).click();
    await expect(search.locator('.result').first()).toBeVisible();
    await expect(search.locator('.search-empty')).toHaveCount(0);
  });

  test("the product's video plays in the carousel's frame from its own control, clear of the buy bar", async ({ page }) => {
    await openRoute(page, `${PRODUCT}?id=${WITH_VIDEO}`);
    const product = topPage(page, PRODUCT);
    const frame = product.locator('.product-video');
    const play = frame.getByRole('button', { name: '播放商品视频' });
    // Bounding boxes are measured from the visible area, so the scrolling has to be done before
    // the first of them is taken; otherwise they could not be compared.
    await play.scrollIntoViewIfNeeded();
    const carousel = (await product.locator('.product-swipe').boundingBox())!;
    const box = (await frame.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([Math.round(carousel.width), Math.round(carousel.height)]);
    await expect(frame.locator('video')).not.toHaveAttribute('controls');
    const bar = (await product.locator('.buy-bar').boundingBox())!;
    const control = (await play.boundingBox())!;
    // Heights count downwards from the top: the control's lower edge, y + height, may touch the
    // upper edge of the bar but not pass it.
    expect(control.y + control.height).toBeLessThanOrEqual(bar.y);

    await play.click();
    const video = frame.locator('video');
    // A video stops being "paused" as soon as playing is requested; only a time above 0 shows that
    // it really runs.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
    await expect(play).toHaveCount(0);
    await product.locator('.content-tab', { hasText: '参数' }).click();
    // Changing to another content tab has to pause the video, which stays in the page, since its
    // state is still read from it.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });
});
