/*
 * Drives what follows a purchase through the app's screens, while the merchant's part is played by
 * calls to the desk. Each journey prepares its member and the money, cart entries or orders it
 * needs through the server and the desk, then calls signIn before the first openRoute, so the app
 * loads with that state in place. From there control alternates: the member acts on a screen, the
 * desk answers, and the same entry of the order list is used again to see the result. The order
 * number ties the two sides together.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { accepted, balanceOf, findBuyables, payByWeChat, payFromBalance, placeOrder } from '../api';
import { carriers, deskAction, openRefundRow, type Carrier } from '../desk';
import { chooseFiles, confirmModal, DEMO, expect, openRoute, orderEntry, signIn, test, toast, topPage, typePayPassword } from '../fixtures';
import { creditBalance, shoppingMember } from '../members';

// Every journey shops as a member of its own: journeys running side by side (other files, repeats)
// never share its cart or its balance.

/** A PNG of one colour: the signature, the header, the rows (each led by filter byte 0) deflated, the end. */
function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  // A chunk is a four-byte data length, the type, the data and a four-byte checksum. The length
  // counts the data alone, while the checksum covers type and data. For the 13-byte header, body
  // is 17 bytes, framed is 25, and the checksum starts at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  // Width and height take four bytes each, big-endian, and the five single-byte settings fill
  // offsets 8 to 12.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  // One filter byte and three bytes per pixel: 73 bytes for a width of 24, so 16 rows give 1168
  // bytes before deflating.
  const row = Buffer.from([0, ...Array.from({ length: width }, () => rgb).flat()]);
  const rows = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The return journey reads the width of 24 back from the displayed image, so the two numbers must
 * change together.
 */
const PICTURE = solidPng(24, 16, [250, 65, 0]);

/**
 * An order of one piece, paid through the simulated WeChat payment, shipped on the desk and received;
 * with the carriers the desk offered for it.
 */
async function receivedOrder(page: Page, token: string): Promise<{ orderNo: string; offered: Carrier[] }> {
  const [goods] = await findBuyables(page.request, token, 1);
  const orderNo = await placeOrder(page.request, token, goods!);
  await payByWeChat(page.request, token, orderNo);
  // Read between payment and shipping, because the desk draws the carrier list beside an order
  // waiting for shipment. Once this order has shipped the form may be gone, which is why the list
  // is returned to the caller.
  const offered = await carriers(page.request);
  await deskAction(page.request, 'orders', 'ship', { orderNo, logisticsType: offered[0]!.code, logisticsNo: `SF${Date.now()}` });
  await accepted(page.request, '/api/order/confirmMallOrder', { token, orderNo });
  return { orderNo, offered };
}

test.describe('after payment: the cart, receipt, comments, refunds and returns', () => {
  test('checks out one of two cart entries with a changed count, follows the parcel, confirms receipt, comments and finds it complete with its comment', async ({ page }) => {
    const member = await shoppingMember(page.request);
    const [bought, kept] = await findBuyables(page.request, member.token, 2);
    // Two pieces are credited because the checkout below pays for two pieces of the same product
    // from the balance.
    await creditBalance(page.request, member.token, bought!, 2);
    for (const goods of [bought!, kept!]) {
      await deskAction(page.request, 'cart', 'add', { mobileNo: member.mobileNo, productSetNo: goods.specNo, num: '1' });
    }
    const entries = await accepted<{ shopCarNo: string; productSetNo: string; price: number }[]>(page.request, '/api/shopCar/queryShopCar', { token: member.token });
    // Looks in the list fetched before the app opens, so its counts go stale once the stepper is
    // used; the entry number and the price of one piece, in cents, are what the journey takes from
    // it.
    const entryOf = (specNo: string) => entries.find((entry) => entry.productSetNo === specNo)!;
    await signIn(page, member.mobileNo, member.password);

    await openRoute(page, 'pages/cart/cart');
    const cart = topPage(page, 'pages/cart/cart');
    const boughtItem = cart.locator(`.cart-item[data-cart-no="${entryOf(bought!.specNo).shopCarNo}"]`);
    const keptItem = cart.locator(`.cart-item[data-cart-no="${entryOf(kept!.specNo).shopCarNo}"]`);
    await expect(cart.locator('.cart-item')).toHaveCount(2);
    await expect(boughtItem).toContainText(bought!.productName);
    await expect(keptItem).toContainText(kept!.productName);

    // The wait is set up before the click, since a quick answer could otherwise arrive unnoticed.
    // The stepper shows what the app displays; the status of this answer shows that the server
    // took the new count.
    const counted = page.waitForResponse((res) => res.url().endsWith('/api/shopCar/updateShopCarNum'));
    await boughtItem.locator('.van-stepper__plus').click();
    await expect(boughtItem.locator('.van-stepper__input')).toHaveValue('2');
    expect(((await (await counted).json()) as { status: number }).status).toBe(1);
    // Entries start out ticked, so one click takes this one out of the total and out of the
    // checkout.
    await keptItem.locator('.cart-tick').click();
    await expect(keptItem.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    const price = entryOf(bought!.specNo).price;
    // Cents become yuan with two decimals: a price of 12900 for two pieces gives 25800 / 100,
    // shown as ¥258.00. The unticked entry must add nothing.
    await expect(cart.locator('.cart-total')).toHaveText(`¥${((price * 2) / 100).toFixed(2)}`);

    await cart.getByRole('button', { name: '去结算' }).click();
    const checkout = topPage(page, 'pages/order/balance');
    await expect(checkout.locator('.goods-line')).toHaveCount(1);
    await expect(checkout.locator('.goods-line-title')).toHaveText(bought!.productName);
    await expect(checkout.locator('.goods-line-count')).toHaveText('x 2');
    await expect(checkout.locator('.co-linkman')).toHaveText('周子墨');
    await checkout.locator('.co-pay-type[data-type="3"]').click();
    // The answer to this request is where the journey learns the order number, which the desk and
    // the order list need later.
    const created = page.waitForResponse((res) => res.url().endsWith('/api/order/shopCarToPay'));
    await checkout.getByRole('button', { name: '提交订单' }).click();
    const orderNo = ((await (await created).json()) as { data: string }).data;
    // This types the demo payment password, the one shoppingMember set for the member.
    await typePayPassword(page);
    const success = topPage(page, 'pages/balance/paySuccess');
    await expect(success.locator('.ps-title')).toHaveText('支付成功');

    // the settled entry left the cart, the one not ticked stays
    const left = await accepted<{ shopCarNo: string }[]>(page.request, '/api/shopCar/queryShopCar', { token: member.token });
    expect(left.map((entry) => entry.shopCarNo)).toEqual([entryOf(kept!.specNo).shopCarNo]);

    const [carrier] = await carriers(page.request);
    const trackingNo = `SF${Date.now()}`;
    // The carrier's code is sent, but the desk's result line has to show its name.
    const shipped = await deskAction(page.request, 'orders', 'ship', { orderNo, logisticsType: carrier!.code, logisticsNo: trackingNo });
    expect(shipped).toContain(carrier!.name);

    await success.getByRole('button', { name: '查看订单' }).click();
    const orders = topPage(page, 'pages/order/order');
    await orders.getByRole('tab', { name: '待收货' }).click();
    // The locator is tied to tab 3 and the order number, not to a label, and is resolved anew on
    // each use. It therefore follows the same entry from 待收货 through 待评价 to 已完成.
    const entry = orderEntry(page, 3, orderNo);
    await expect(entry.locator('.ol-label')).toHaveText('待收货');

    // the member follows the parcel from the order's detail
    await entry.click();
    await topPage(page, 'pages/order/detail').getByRole('button', { name: '查看物流' }).click();
    // The tracking page sits in an iframe, which locators on the outer page do not reach into.
    const tracking = topPage(page, 'pages/order/logistics').frameLocator('iframe');
    await expect(tracking.locator('body')).toContainText(carrier!.name);
    await expect(tracking.locator('body')).toContainText(trackingNo);
    await page.goBack();
    // The first step back leaves the tracking screen, the second the order detail. The check below
    // waits until the detail is gone, so the next click lands on the list.
    await page.goBack();
    await expect(topPage(page, 'pages/order/detail')).toHaveCount(0);

    await entry.getByRole('button', { name: '确认收货' }).click();
    await expect(page.locator('.app-modal')).toContainText('确定已收到货品？');
    await confirmModal(page);
    await expect(entry.locator('.ol-label')).toHaveText('待评价');

    await entry.getByRole('button', { name: '去评价' }).click();
    const comment = topPage(page, 'pages/order/comment');
    await expect(comment.locator('.cg-title')).toHaveText(bought!.productName);
    // nth counts from zero, so index 3 is the fourth star. The same four are expected on the
    // product page at the end.
    await comment.locator('.van-rate__item').nth(3).click();
    await expect(comment.locator('.van-rate__item[aria-checked="true"]')).toHaveCount(4);
    // The order number makes the text unique, so the comment can be picked out from others on the
    // same product.
    const words = `用了一周，很满意 ${orderNo}`;
    await comment.getByPlaceholder('请评价5个字以上，让我知道你的心~').fill(words);
    await comment.getByRole('button', { name: '提交评论' }).click();
    await expect(toast(page)).toHaveText('评价成功');
    await expect(comment).toHaveCount(0);
    await expect(entry.locator('.ol-label')).toHaveText('已完成');
    // A completed order, already commented, must still offer a return.
    await expect(entry.getByRole('button', { name: '申请退货' })).toBeVisible();

    await entry.click();
    const detail = topPage(page, 'pages/order/detail');
    await expect(detail.locator('.od-status')).toHaveText('交易完成');
    await detail.locator('.od-item').click();
    const product = topPage(page, 'pages/product/product');
    await product.getByRole('button', { name: '评价', exact: true }).click();
    // among the newest: journeys beside this one may be commenting the same product
    const own = product.locator('.comment', { has: page.locator('.comment-content', { hasText: words }) });
    await expect(own).toHaveCount(1);
    await expect(own.locator('.comment-stars img[src$="star_1.png"]')).toHaveCount(4);
  });

  test('asks for a return with a picture and, once the desk approves, sends the goods back', async ({ page }) => {
    const member = await shoppingMember(page.request);
    // The order is received before the page loads, so the list opened on tab 4 already contains
    // it.
    const { orderNo, offered } = await receivedOrder(page, member.token);
    await signIn(page, member.mobileNo, member.password);

    await openRoute(page, 'pages/order/order?tab=4');
    const entry = orderEntry(page, 4, orderNo);
    await expect(entry.locator('.ol-label')).toHaveText('待评价');
    await entry.getByRole('button', { name: '申请退货' }).click();

    const request = topPage(page, 'pages/order/refund');
    await expect(request.getByText('退货申请通过后，商品回邮费用自理')).toBeVisible();
    await request.getByPlaceholder('填写退款/退货原因,限150字').fill('尺寸不合适');
    // Sent without a picture on purpose: a return must be refused until one is added. The typed
    // reason stays, so the second submission needs just the upload.
    await request.getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page)).toHaveText('请上传补充图片');

    await chooseFiles(request.locator('.refund-slot').first(), { name: 'box.png', mimeType: 'image/png', buffer: PICTURE });
    const slot = request.locator('.refund-slot').first().locator('img');
    await expect(slot).toHaveAttribute('src', /\/upload\/image\/.+/);
    // The expression gives false while the image loads, 0 if it cannot be decoded and 24 once it
    // is shown, hence the polling. A src alone would not prove that the stored file can be
    // displayed.
    await expect.poll(() => slot.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(24);
    await request.getByRole('button', { name: '提交申请' }).click();
    await expect(request).toHaveCount(0);
    // openRefundRow reads the desk once and does not poll, so the request must have reached the
    // server first; this button appearing shows that it has.
    await expect(entry.getByRole('button', { name: '退款进度' })).toBeVisible();

    // the merchant sees the very picture, and approves with the address to send the goods to
    const asked = await openRefundRow(page.request, orderNo);
    expect(asked.markup).toContain('退货待审核');
    const picture = /<a href="([^"]+)">图1<\/a>/.exec(asked.markup)?.[1];
    expect(picture).toBeTruthy();
    // The comparison is byte for byte, so an upload that re-encoded or resized the picture would
    // fail here.
    expect(Buffer.from(await (await page.request.get(picture!)).body()).equals(PICTURE)).toBe(true);
    await deskAction(page.request, 'refunds', 'approve', {
      refundNo: asked.refundNo,
      name: '售后部',
      mobile: '0571-88886666',
      address: '浙江省杭州市滨江区江南大道100号',
      note: '',
    });

    // The same button leads to different places as the refund moves on: to the return shipping
    // form after approval, and to the result screen once the parcel details are sent.
    await entry.getByRole('button', { name: '退款进度' }).click();
    const shipping = topPage(page, 'pages/order/refundLogistics');
    await expect(shipping).toContainText('收件人: 售后部');
    await expect(shipping).toContainText('邮寄地址: 浙江省杭州市滨江区江南大道100号');
    // The second carrier differs from the one that shipped the order, so the name checked later
    // can only come from this form. The desk has to offer at least two.
    const carrier = offered[1]!;
    await shipping.getByRole('button', { name: /^物流公司/ }).click();
    await page.locator('.van-picker-column__item', { hasText: carrier.name }).click();
    // Clicking a name just moves the picker; the choice reaches the form with this confirmation.
    await page.locator('.van-picker__confirm').click();
    await expect(shipping.locator('.van-cell', { hasText: '物流公司' })).toContainText(carrier.name);
    const trackingNo = `ZT${Date.now()}`;
    await shipping.getByLabel('物流单号：').fill(trackingNo);
    await shipping.getByRole('button', { name: '确认回邮' }).click();
    await expect(toast(page)).toHaveText('回邮信息提交成功');
    await expect(shipping).toHaveCount(0);

    await entry.getByRole('button', { name: '退款进度' }).click();
    const result = topPage(page, 'pages/order/refundResult');
    await expect(result.locator('.rr-name')).toHaveText('退货已回邮');
    // The row is found by its refund number field, so finding it again also shows that the request
    // is still open on the desk.
    const sent = await openRefundRow(page.request, orderNo);
    expect(sent.markup).toContain('会员已回邮，待确认收货');
    expect(sent.markup).toContain(`${carrier.name} ${trackingNo}`);
  });

  test('asks for the money back of a paid order not yet shipped, and finds it in the balance once the desk pays', async ({ page }) => {
    const member = await shoppingMember(page.request);
    const [goods] = await findBuyables(page.request, member.token, 1);
    await creditBalance(page.request, member.token, goods!, 1);
    // Taken after the credit and before the payment, so that the difference below is this order's
    // cost alone.
    const before = await balanceOf(page.request, member.token);
    const orderNo = await placeOrder(page.request, member.token, goods!);
    await payFromBalance(page.request, member.token, orderNo, DEMO.payPassword);
    // The cost is measured, not worked out from a price, so whatever the server charged is
    // included. With 12900 before and 0 after, paid is 12900: the member centre must show 0.00,
    // and the desk must report ¥129.00.
    const paid = before - (await balanceOf(page.request, member.token));
    expect(paid).toBeGreaterThan(0);
    await signIn(page, member.mobileNo, member.password);

    await openRoute(page, 'pages/user/user');
    const centre = topPage(page, 'pages/user/user');
    await expect(centre.locator('.balance .amount')).toHaveText(((before - paid) / 100).toFixed(2));
    await centre.locator('.order-item', { hasText: '待发货' }).click();
    const entry = orderEntry(page, 2, orderNo);
    await expect(entry.locator('.ol-label')).toHaveText('待发货');
    await entry.getByRole('button', { name: '申请退款' }).click();

    const request = topPage(page, 'pages/order/refund');
    // Goods that never left need no photo, so the form has no picture slots and the reason alone
    // is enough.
    await expect(request.locator('.refund-slot')).toHaveCount(0);
    await request.getByPlaceholder('填写退款/退货原因,限150字').fill('不想要了');
    await request.getByRole('button', { name: '提交申请' }).click();
    await expect(request).toHaveCount(0);
    await entry.getByRole('button', { name: '退款进度' }).click();
    // While a refund without a return is pending, the progress button answers with a toast and
    // opens no screen.
    await expect(toast(page)).toHaveText('退款中，请留意消息中心');

    const { refundNo } = await openRefundRow(page.request, orderNo);
    expect(await deskAction(page.request, 'refunds', 'pay', { refundNo })).toContain(`余额 ¥${(paid / 100).toFixed(2)}`);

    // Going back reveals the member centre opened earlier, which still showed the reduced balance.
    // It has to fetch the amount again by itself, since the journey does not reload the page.
    await page.goBack();
    await expect(topPage(page, 'pages/order/order')).toHaveCount(0);
    await expect(centre.locator('.balance .amount')).toHaveText((before / 100).toFixed(2));
  });
});
