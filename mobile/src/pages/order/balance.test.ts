/*
 * Drives CheckoutPage against scripted server answers and a test platform, and checks its amounts,
 * the requests it sends, its toasts and its navigation. A test first scripts the answers, then
 * opens the page, which starts its loads at once, and then acts through the toggles and submit.
 * Creating an order and paying for it are two steps with a 10 ms timer between them, so payment
 * tests also advance the fake clock and flush the pending answers. The shared test app is rebuilt
 * and signed in before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import { ORDER_STATUS_KEY } from '@/store/keys';
import type { ShopGroup } from '@/common/apis/checkout';
import { CheckoutPage } from './balance';
import { address, previewProduct, shopGroup } from '@/testing/order.fixtures';

/**
 * A direct purchase uses PREVIEW and SURE, a cart uses SETTLE and CART_PAY. Counting the calls to
 * one of them therefore also shows which branch the page took.
 */
const PREVIEW = '/api/product/queryForPay';
const SETTLE = '/api/shopCar/shopCarSettle';
const ADDRESSES = '/api/address/getMemberAddress';
const ACCOUNT = '/api/member/memberStatistics';
const POSTAGE = '/api/address/getMemberAddressPostage';
const SURE = '/api/order/sureToPay';
const CART_PAY = '/api/order/shopCarToPay';
const ORDER_PRODUCT = '/api/order/queryRepairOrderProduct';

let t: TestApp;

/**
 * Scripts a checkout in which everything succeeds. It must run before the page opens, because
 * onLoad sends its requests straight away. The account overrides are spread last and so win over
 * the defaults, and a test may replace one answer afterwards by registering the same path again.
 * Both preview paths return the same groups, so the query alone decides between a direct purchase
 * and a cart.
 */
function script(groups: ShopGroup[], account: Record<string, unknown> = {}, addresses = [address()]) {
  t.transport
    .on(PREVIEW, ok(groups))
    .on(SETTLE, ok(groups))
    .on(ADDRESSES, ok(addresses))
    .on(ACCOUNT, ok({ balance: 128800, score: 2000, cycleLoginTimes: 10000, ...account }))
    .on(POSTAGE, ok(0))
    .on('/api/menu/getMenuByNo', ok({}, { other: '100' }))
    .on(SURE, ok('D1001'))
    .on(CART_PAY, ok('D1001'))
    .on(ORDER_PRODUCT, ok([{ orderProductNo: 'OP1', workType: 'mr' }]));
}

/**
 * onLoad starts its three loads without returning a promise, so the flush is what lets their
 * answers arrive before a test looks at the page.
 */
async function open(query: Record<string, string> = { from: 'product', id: 'S001', num: '2' }): Promise<CheckoutPage> {
  const page = new CheckoutPage();
  page.onLoad(query);
  await flush();
  return page;
}

/** Two pieces at 12.50 with a coupon of 300 cents each and 800 cents postage. */
const couponExample = () => [shopGroup([previewProduct({ shopCarNum: 2, vipPrice: 1250, useCoupon: 300 })], { logisticsFee: 800 })];

beforeEach(() => {
  vi.useFakeTimers();
  t = setupTestApp();
  t.signIn();
});
// Real timers come back after each test so that the faked clock does not outlast it.
afterEach(() => vi.useRealTimers());

describe('checkout amounts', () => {
  it('totals goods, coupon and postage, and pick-up drops the postage', async () => {
    script(couponExample());
    const page = await open();
    // Goods are 2 × 1250 = 2500 cents and the coupon is 2 × 300 = 600. With 800 of postage the
    // amount due is 2500 - 600 + 800 = 2700 cents.
    expect([page.total, page.couponAmtCn, page.realAmt]).toEqual(['25.00', '6.00', '27.00']);
    // Nobody tapped the coupon: taking the preview switches it on as soon as the items carry a
    // coupon amount above 0.
    expect(page.useCoupon).toBe(true);
    expect(page.postageText).toBe('￥8.00');
    page.toggleDeliverySelf();
    expect(page.realAmt).toBe('19.00');
    expect(page.postageText).toBe('免运费');
    expect(page.isShowAddress).toBe(false);
  });

  it.each([
    ['a text', 'x'],
    ['a record', { productNo: 'P1' }],
    ['a list with a null', [null]],
  ])('a preview whose products come as %s shows no items and leaves the amounts at 0', async (_case, products) => {
    // The cast gets shapes past the compiler that the type of productList forbids. With no items
    // the totals read '0', not '0.00'.
    script([shopGroup([], { productList: products as never })]);
    const page = await open({ from: 'cart', id: 'C1,C2' });
    expect([page.goodsList, page.total, page.realAmt]).toEqual([[], '0', '0']);
    expect(t.platform.toasts).toEqual([]);
  });

  it('turning the coupon off and on moves the amount due by the coupon', async () => {
    script(couponExample());
    const page = await open();
    page.toggleUserCoupon();
    // Without the coupon the full 25.00 and the 8.00 postage are due. The amounts are computed on
    // each read, so the toggle needs no recalculation of its own.
    expect(page.realAmt).toBe('33.00');
    page.toggleUserCoupon();
    expect(page.realAmt).toBe('27.00');
  });

  it('offers the points budget and takes at most what the member has', async () => {
    script([shopGroup([previewProduct({ workType: 'jf', vipPrice: 1000, discountRatio: 500 })])], { score: 300 });
    const page = await open({ from: 'product', id: 'S001', num: '1' });
    expect(page.orderType).toBe('jf');
    // The budget of 500 cents is 5.00 yuan, which at the scripted rate of 100 points a yuan allows
    // 500 points.
    expect(page.scoreText).toBe('本单可使用500积分抵扣 ￥5.00');
    expect(page.realAmt).toBe('10.00');
    page.toggleUserScore();
    // The member has 300 points, fewer than the 500 allowed, so 300 are used. They pay 3.00 of the
    // 10.00.
    expect([page.userScore, page.realAmt]).toEqual([300, '7.00']);
    page.toggleDeliverySelf();
    // This order has no postage to drop, so pick-up leaves the amount as it was, and the points
    // stay applied.
    expect(page.realAmt).toBe('7.00');
    page.toggleDeliverySelf();
    page.toggleUserScore();
    expect([page.userScore, page.realAmt]).toEqual([0, '10.00']);
  });

  it('follows the rate of the points configuration', async () => {
    script([shopGroup([previewProduct({ workType: 'jf', vipPrice: 1000, discountRatio: 500 })])], { score: 2000 });
    // Replaces the rate of 100 that script set. The page asks for the rate only when the first
    // item is of type 'jf' or 'kj', which is why the product here is 'jf'.
    t.transport.on('/api/menu/getMenuByNo', ok({}, { other: '50' }));
    const page = await open();
    expect(page.scoreText).toBe('本单可使用250积分抵扣 ￥5.00');
    page.toggleUserScore();
    // the 5.00 budget is 250 points at 50 a yuan, never the 500 the budget reads in cents
    expect([page.userScore, page.realAmt]).toEqual([250, '5.00']);
  });

  // The points are the budget in yuan times the rate, cut to whole points: 18.00 at 10 gives 180,
  // and 6.67 at 30 gives 200.1, so 200. The price is always 20.00.
  it.each([
    // rate, budget cents, the row, points used, due
    [10, 1800, '本单可使用180积分抵扣 ￥18.00', 180, '2.00'],
    [100, 1800, '本单可使用1800积分抵扣 ￥18.00', 1800, '2.00'],
    // 200 points at 30 a yuan pay 6.67: the deduction is rounded to the cent as the server rounds it
    [30, 667, '本单可使用200积分抵扣 ￥6.67', 200, '13.33'],
  ])('at %i points a yuan a budget of %i cents: "%s", %i points used, %s due', async (rate, budget, row, used, due) => {
    // A score of 5000 is above the largest number of points in the table, 1800, so the budget is
    // what limits the points in each row.
    script([shopGroup([previewProduct({ workType: 'jf', vipPrice: 2000, discountRatio: budget })])], { score: 5000 });
    t.transport.on('/api/menu/getMenuByNo', ok({}, { other: String(rate) }));
    const page = await open();
    expect(page.scoreText).toBe(row);
    page.toggleUserScore();
    expect([page.userScore, page.realAmt]).toEqual([used, due]);
  });

  it('without a network the figures and addresses are unknown, not lacking: the failure is told and no check refuses for them', async () => {
    script(couponExample());
    // These answers replace the ones from script before the page opens, so its first loads fail
    // and both the figures and the addresses stay unknown.
    t.transport.on(ACCOUNT, 'network').on(ADDRESSES, 'network');
    const page = await open();
    // The tap asks for the account again, fails again and stops before the checks. Had they run,
    // the missing coupon allowance would have counted as 0 against 6.00 and been refused.
    await page.submit();
    expect(t.platform.toasts.map((toast) => toast.text)).not.toContain('优惠券金额不足，无法抵扣');
    expect(t.platform.toasts.map((toast) => toast.text)).not.toContain('请选择收货地址');
    expect(t.platform.lastToast()).toBe('网络连接错误');
    expect(t.transport.callsTo(SURE)).toHaveLength(0);
    // the network back: the next tap reads them and the order is made
    t.transport.on(ACCOUNT, ok({ balance: 128800, score: 2000, cycleLoginTimes: 10000 })).on(ADDRESSES, ok([address()]));
    await page.submit();
    await flush();
    expect(t.transport.callsTo(SURE)).toHaveLength(1);
  });

  it('with feeMode 1 hides the address, chooses pick-up and adds no postage', async () => {
    script([shopGroup([previewProduct({ feeMode: 1, vipPrice: 1250, shopCarNum: 2 })], { logisticsFee: 800 })]);
    const page = await open();
    // Taking the first item switches pick-up on by itself. That hides the address and leaves the
    // 8.00 of postage out of the amount due, so only 2 × 12.50 remains.
    expect([page.isShowAddress, page.selfDelivery, page.supportSelfDelivery, page.postageText]).toEqual([false, true, true, '免运费']);
    expect(page.realAmt).toBe('25.00');
  });

  it.each([
    [0, { supportSelfDelivery: false, isShowAddress: true, selfDelivery: false }],
    [2, { supportSelfDelivery: true, isShowAddress: true, selfDelivery: false }],
  ])('with feeMode %i offers pick-up as the first item says', async (feeMode, expected) => {
    script([shopGroup([previewProduct({ feeMode })])]);
    const page = await open();
    expect({ supportSelfDelivery: page.supportSelfDelivery, isShowAddress: page.isShowAddress, selfDelivery: page.selfDelivery }).toEqual(expected);
  });

  it("shows the supplier's pick-up address and sends the shop's address for pick-up", async () => {
    script([shopGroup([previewProduct({ supplierOffline: 1, supplierAddr: '西湖区自提点' })])]);
    const page = await open();
    // Both addresses are first built from the shop. An item with supplierOffline 1 then replaces
    // only the displayed one, while the comma-separated one sent with the order stays the shop's.
    expect(page.deliveryAddress).toBe('西湖区自提点');
    expect(page.deliverAddr).toBe('浙江省,杭州市,西湖区,文三路 90 号');
  });

  it('prices a group product at its group price only when buying with the group', async () => {
    script([shopGroup([previewProduct({ workType: 'pd', price: 1990, vipPrice: 2990 })])]);
    // The pdgo value reaches each item as it is built from the preview, so the price is settled on
    // loading. Each call here opens a new page for that reason.
    expect((await open({ from: 'product', id: 'S001', num: '1', pdgo: '1' })).goodsList[0].price).toBe('19.90');
    expect((await open({ from: 'product', id: 'S001', num: '1', pdgo: '0' })).goodsList[0].price).toBe('29.90');
  });

  it('a cart over two shops totals the first shop only but orders the entries of both', async () => {
    script([
      shopGroup([previewProduct({ shopCarNo: 'C1', vipPrice: 1000 }), previewProduct({ shopCarNo: 'C2', vipPrice: 500, productCategoryNo: 'S002' })], {
        shopNo: 'SH01',
        logisticsFee: 600,
      }),
      shopGroup([previewProduct({ shopCarNo: 'C3', shopNo: 'SH02', vipPrice: 9900 })], { shopNo: 'SH02', logisticsFee: 1000 }),
    ]);
    const page = await open({ from: 'cart', id: 'C1,C2,C3' });
    expect(t.transport.lastTo(SETTLE)).toMatchObject({ shopCarNos: 'C1,C2,C3' });
    // Items and amounts come from the first group alone, while the page keeps all groups for the
    // order form.
    expect(page.goodsList.map((i) => i.cartNo)).toEqual(['C1', 'C2']);
    // The first shop gives 1000 + 500 = 1500 cents, and its own postage of 600 makes 2100. Neither
    // the 9900 nor the 1000 of SH02 counts.
    expect([page.total, page.realAmt]).toEqual(['15.00', '21.00']);
    page.desc = '请尽快发货';
    await page.submit();
    // The cart entries travel as JSON text in a single field, one record for each shop, and the
    // one remark is repeated in each of them.
    const sent = t.transport.lastTo(CART_PAY)!;
    expect(JSON.parse(sent.shopCarNos)).toEqual([
      { shopNo: 'SH01', leaveMsg: '请尽快发货', shopCarNos: 'C1,C2' },
      { shopNo: 'SH02', leaveMsg: '请尽快发货', shopCarNos: 'C3' },
    ]);
    expect(t.transport.callsTo(SURE)).toHaveLength(0);
  });

  it('refetches the postage when the address changes and recalculates', async () => {
    script(couponExample());
    const page = await open();
    // The first postage request came from the address chosen on loading; the page asks by
    // province.
    expect(t.transport.lastTo(POSTAGE)).toMatchObject({ areaName: '浙江省', token: 'tok-1' });
    // The new answer has to be in place before the address changes, because choosing an address
    // sends the request at once.
    t.transport.on(POSTAGE, ok(700));
    page.chooseAddress(address({ addressNo: 'A002', province: '新疆维吾尔自治区' }));
    await flush();
    expect(t.transport.lastTo(POSTAGE)).toMatchObject({ areaName: '新疆维吾尔自治区' });
    // The answer is a price per piece: 700 × 2 pieces = 1400. An answer of 0, as scripted at
    // first, keeps the postage summed from the preview instead.
    expect(page.freightage).toBe(1400);
    expect(page.addressData.addressNo).toBe('A002');
  });

  it('keeps an address picked on the list before its own addresses arrive', async () => {
    // after a reload the checkout beneath the address list loads only when the list is on top
    script(couponExample(), {}, [address({ addressNo: 'A1', isdefault: 1 })]);
    // The hold has to be set before the page opens, since onLoad sends the address request.
    // Releasing it after the pick makes the list arrive late, and the page then leaves the chosen
    // address alone.
    const release = holdNextAnswer(t.transport, ADDRESSES);
    const page = await open();
    page.chooseAddress(address({ addressNo: 'A7' }));
    release();
    await flush();
    expect(page.addressData.addressNo).toBe('A7');
  });

  it('chooses the default address, else the first', async () => {
    // The default stands second in the list, so a page that simply took the first entry would fail
    // here.
    script(couponExample(), {}, [address({ addressNo: 'A1' }), address({ addressNo: 'A2', isdefault: 1 })]);
    expect((await open()).addressData.addressNo).toBe('A2');
    script(couponExample(), {}, [address({ addressNo: 'A1' }), address({ addressNo: 'A3' })]);
    expect((await open()).addressData.addressNo).toBe('A1');
  });
});

describe('checkout submit', () => {
  // The first row needs 2 × 300 = 600 cents of coupon allowance and has 100. The groups are given
  // as functions so that each case builds its records only when it runs.
  it.each([
    ['coupon allowance too small', { cycleLoginTimes: 100 }, () => couponExample(), '优惠券金额不足，无法抵扣'],
    [
      'points too few for a points order',
      { score: 5 },
      () => [shopGroup([previewProduct({ workType: 'jf', vipPrice: 1000, discountRatio: 500 })])],
      '积分不足，无法兑换',
    ],
  ])('refuses when %s', async (_case, account, groups, message) => {
    script(groups(), account);
    const page = await open();
    await page.submit();
    expect(t.platform.lastToast()).toBe(message);
    expect(t.transport.callsTo(SURE)).toHaveLength(0);
  });

  it('checks the coupon before the points and the points before the address', async () => {
    // All three checks fail at the start, and each step below clears one cause to bring out the
    // next. The empty address list still counts as an answer, so the page refuses for a missing
    // address instead of asking for the list again.
    script([shopGroup([previewProduct({ workType: 'jf', vipPrice: 1000, useCoupon: 300, discountRatio: 500 })])], { cycleLoginTimes: 0, score: 0 }, []);
    const page = await open();
    await page.submit();
    expect(t.platform.lastToast()).toBe('优惠券金额不足，无法抵扣');
    page.toggleUserCoupon();
    await page.submit();
    expect(t.platform.lastToast()).toBe('积分不足，无法兑换');
    // Set on the page itself: the account has been read already, and submit does not load it again
    // once it is known.
    page.account.score = 5000;
    await page.submit();
    expect(t.platform.lastToast()).toBe('请选择收货地址');
    // choosing pick-up recalculates, which applies the coupon again
    page.toggleDeliverySelf();
    expect(page.useCoupon).toBe(true);
    // With the coupon on again its check would refuse first, and the test would never get as far
    // as the payment password.
    page.toggleUserCoupon();
    page.changePayType(3);
    t.app.store.userInfo.payCodeStatus = 'no';
    // The queued answer declines the prompt, so the member stays on the checkout: no navigation
    // and no order.
    t.platform.modalAnswers.push(false);
    await page.submit();
    expect(t.platform.modals.at(-1)?.content).toBe('为了您的账户安全请先设置支付密码');
    expect(t.nav.calls).toEqual([]);
    expect(t.transport.callsTo(SURE)).toHaveLength(0);
  });

  it('a member without a payment password choosing the balance is sent to set one, and no order is made', async () => {
    script(couponExample());
    t.app.store.userInfo.payCodeStatus = '';
    const page = await open();
    // Type 3 is payment from the balance, the one choice for which submit asks about the payment
    // password before it creates the order.
    page.changePayType(3);
    await page.submit();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/user/paymentpass' });
    expect(t.transport.callsTo(SURE)).toHaveLength(0);
  });

  it('sends the direct purchase with the first item and the remark', async () => {
    script(couponExample());
    const page = await open({ from: 'product', id: 'S001', num: '2', pdgo: '1' });
    page.desc = '请尽快发货';
    await page.submit();
    // The whole form is compared, so a field added or lost fails here. The numbers of the form
    // arrive as texts, and isPd is present only because the query gave pdgo as 0 or 1.
    expect(t.transport.lastTo(SURE)).toEqual({
      addressNo: 'A001',
      couponNo: '1',
      score: '0',
      isDelivery: '0',
      deliveryAddr: '',
      isPd: '1',
      shopNo: 'SH01',
      productNo: 'P001',
      productSetNo: 'S001',
      num: '2',
      param: '白色 50ml',
      leaveMsg: '请尽快发货',
      token: 'tok-1',
    });
    expect(t.platform.loading.shown).toContain('下单处理中...');
  });

  it.each([
    ['a refusal', fail('库存不足'), '库存不足'],
    ['status 2', signedOut(), '请先登录'],
    ['no answer', 'network', '网络连接错误'],
    ['success without an order number', ok(), undefined],
  ])('an order creation ending in %s may be submitted again', async (_case, answer, message) => {
    script(couponExample());
    // Only the first creation gets this answer; the second submit falls back to the order number
    // from script and succeeds.
    t.transport.once(SURE, answer);
    const page = await open();
    await page.submit();
    expect(t.platform.lastToast()).toBe(message);
    // The busy flag is cleared whenever no order number came back, and orderPayStatus is set only
    // for a created order. Either one left on would stop the second creation.
    expect([page.payment.processing, page.orderPayStatus]).toEqual([false, false]);
    await page.submit();
    expect(t.transport.callsTo(SURE)).toHaveLength(2);
    expect(page.orderPayStatus).toBe(true);
  });

  it('ignores a second tap while the order is being created', async () => {
    script(couponExample());
    const page = await open();
    // Not awaited on purpose. With the figures known and WeChat chosen, submit sets the busy flag
    // before its first await, so the second call finds it set and returns.
    const first = page.submit();
    void page.submit();
    await first;
    expect(t.transport.callsTo(SURE)).toHaveLength(1);
  });

  it('after a failed WeChat payment a second tap opens the order detail and creates no second order', async () => {
    script(couponExample());
    t.transport.on('/api/order/weixinParam', ok({ appid: 'wx1', prepayid: 'PP1', partnerid: 'M1', noncestr: 'n', timestamp: '1', sign: 's' }));
    t.platform.payOutcome = '支付已取消';
    const page = await open();
    await page.submit();
    // Sets off the payment, which waits on a timer after the creation. The flushes then let the
    // parameter request and the platform's answer come through.
    vi.advanceTimersByTime(10);
    await flush();
    await flush();
    expect(t.platform.payments[0]).toMatchObject({ package: 'Sign=WXPay', prepayid: 'PP1', orderNo: 'D1001' });
    expect(t.platform.lastToast()).toBe('支付失败');
    // The order exists by now, so submit opens its detail before it reaches any check or the
    // creation.
    await page.submit();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/order/detail?id=D1001' });
    expect(t.transport.callsTo(SURE)).toHaveLength(1);
  });

  it('a successful WeChat payment replaces the checkout with the pay-success screen', async () => {
    script(couponExample());
    t.transport.on('/api/order/weixinParam', ok({ prepayid: 'PP1' }));
    const page = await open();
    await page.submit();
    vi.advanceTimersByTime(10);
    await flush();
    await flush();
    expect(t.platform.loading.shown).toContain('结算处理中...');
    expect(t.platform.lastToast()).toBe('支付成功');
    // OP1 comes from the order product, which the page loads on its own after the creation. The
    // orderType is empty because only 'jf' and 'kj' items set it.
    expect(t.nav.last()).toEqual({ op: 'replace', arg: '/pages/balance/paySuccess?productNo=OP1&orderType=' });
  });

  it('starts the payment 10 ms after the order was created', async () => {
    script(couponExample());
    t.transport.on('/api/order/weixinParam', ok({ prepayid: 'PP1' }));
    const page = await open();
    await page.submit();
    // One millisecond short of the delay nothing has been asked; the next one fires the timer, and
    // the request leaves without a flush.
    vi.advanceTimersByTime(9);
    expect(t.transport.callsTo('/api/order/weixinParam')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(t.transport.callsTo('/api/order/weixinParam')).toHaveLength(1);
  });

  it.each([
    ['refused', fail('暂停微信支付'), '暂停微信支付'],
    ['answered with status 2', signedOut(), '请先登录'],
  ])('WeChat parameters %s show the message and free the screen', async (_case, answer, message) => {
    script(couponExample());
    t.transport.on('/api/order/weixinParam', answer);
    const page = await open();
    await page.submit();
    vi.advanceTimersByTime(10);
    await flush();
    // The busy flag is off but orderPayStatus stays true: the order exists, so another tap opens
    // it and does not create a second one.
    expect([t.platform.lastToast(), page.payment.processing, page.orderPayStatus]).toEqual([message, false, true]);
  });

  it('a points order that points cover entirely pays with points', async () => {
    script([shopGroup([previewProduct({ workType: 'jf', vipPrice: 500, discountRatio: 500 })])]);
    t.transport.on('/api/order/scorePay', ok());
    const page = await open({ from: 'product', id: 'S001', num: '1' });
    page.toggleUserScore();
    // The 500 points pay the whole 5.00. With nothing due the page takes the points route,
    // although WeChat is still the chosen payment type.
    expect([page.realAmt, page.amountDue]).toEqual(['0.00', false]);
    await page.submit();
    expect(t.transport.lastTo(SURE)).toMatchObject({ score: '500' });
    vi.advanceTimersByTime(10);
    await flush();
    expect(t.transport.lastTo('/api/order/scorePay')).toMatchObject({ orderNo: 'D1001' });
    expect(t.nav.last()).toEqual({ op: 'replace', arg: '/pages/balance/paySuccess?productNo=OP1&orderType=jf' });
    expect(page.payment.processing).toBe(false);
  });
});

describe('checkout balance payment', () => {
  // Brings a checkout to the open password dialog, with the order D1001 already created. The order
  // product becomes OP9, distinct from script's OP1, and its type decides which screen follows the
  // payment. The answer to the password check is left to each test.
  async function createdWithBalance(workType = 'mr') {
    script(couponExample());
    t.transport.on(ORDER_PRODUCT, ok([{ orderProductNo: 'OP9', workType }]));
    t.transport.on('/api/order/yuePay', ok());
    const page = await open();
    page.changePayType(3);
    await page.submit();
    vi.advanceTimersByTime(10);
    await flush();
    return page;
  }

  it('keeps the dialog open while the password is refused, then pays and goes to pay-success', async () => {
    const page = await createdWithBalance();
    // The screen stays busy for as long as the dialog is open, so a tap on submit cannot start a
    // second payment.
    expect([t.payPasswordShown(), page.waitPayOrder, page.payment.processing]).toEqual([true, 'D1001', true]);
    // Refuses a single check. The dialog takes another password afterwards, and the balance is not
    // charged until one is accepted.
    t.transport.once('/api/member/checkPayCode', fail('支付密码错误，还可尝试4次'));
    await t.typePayPassword('111111');
    expect(t.payPasswordShown()).toBe(true);
    expect(t.platform.lastToast()).toBe('支付密码错误，还可尝试4次');
    expect(t.transport.callsTo('/api/order/yuePay')).toHaveLength(0);
    t.transport.on('/api/member/checkPayCode', ok());
    await t.typePayPassword('123456');
    expect(t.transport.lastTo('/api/member/checkPayCode')).toMatchObject({ payCode: '123456' });
    expect(t.transport.lastTo('/api/order/yuePay')).toEqual({ orderNo: 'D1001', score: '0', payType: 'balance', token: 'tok-1' });
    expect(t.platform.loading.shown).toContain('支付处理中...');
    expect(t.payPasswordShown()).toBe(false);
    expect(page.payment.processing).toBe(false);
    expect(t.nav.last()).toEqual({ op: 'replace', arg: '/pages/balance/paySuccess?productNo=OP9&orderType=' });
    // The page writes this record as part of the password step; the refused balance payment
    // further down goes through the same write.
    expect(JSON.parse(t.platform.store.get(ORDER_STATUS_KEY)!)).toEqual({ orderType: '', productNo: 'OP9' });
  });

  it('a bargain order goes to the bargain screen after paying', async () => {
    const page = await createdWithBalance('kj');
    t.transport.on('/api/member/checkPayCode', ok());
    await t.typePayPassword('123456');
    expect(page.workType).toBe('kj');
    // The route follows the type of the created order's product, 'kj' here, and not the orderType
    // taken from the preview.
    expect(t.nav.last()).toEqual({ op: 'replace', arg: '/pages/bargaining/bargaining?orderProductNo=OP9' });
  });

  it('a refused balance payment leaves the member on the checkout, able to open the order', async () => {
    const page = await createdWithBalance();
    t.transport.on('/api/member/checkPayCode', ok());
    t.transport.on('/api/order/yuePay', fail('账户余额不足'));
    await t.typePayPassword('123456');
    expect(t.platform.lastToast()).toBe('账户余额不足');
    expect(page.payment.processing).toBe(false);
    // The refusal freed the screen, but the order remains, so this tap leads to its detail instead
    // of to a new password dialog.
    await page.submit();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/order/detail?id=D1001' });
  });

  it('cancelling the dialog closes it and frees the screen', async () => {
    const page = await createdWithBalance();
    await t.cancelPayPassword();
    // The page clears the busy flag itself when the dialog ends without an accepted password.
    expect([t.payPasswordShown(), page.payment.processing]).toEqual([false, false]);
    expect(t.transport.callsTo('/api/member/checkPayCode')).toHaveLength(0);
  });

  it('a bargain bought through WeChat opens pay-success as a bargain, whatever the stored record says', async () => {
    // A record from an earlier payment that differs in both fields. If the address were built from
    // it, OP0 and an empty type would show up below.
    t.platform.store.set(ORDER_STATUS_KEY, JSON.stringify({ orderType: '', productNo: 'OP0' }));
    script([shopGroup([previewProduct({ workType: 'kj', vipPrice: 1250 })])]);
    t.transport.on(ORDER_PRODUCT, ok([{ orderProductNo: 'OP9', workType: 'kj' }]));
    t.transport.on('/api/order/weixinParam', ok({ prepayid: 'PP1' }));
    const page = await open();
    await page.submit();
    vi.advanceTimersByTime(10);
    await flush();
    await flush();
    // A bargain paid through WeChat goes to pay-success; only the balance route opens the bargain
    // screen. The type is 'kj' because the preview's first item is.
    expect(t.nav.last()).toEqual({ op: 'replace', arg: '/pages/balance/paySuccess?productNo=OP9&orderType=kj' });
  });

  it.each([
    ['status 1', ok([{ orderProductNo: 'OP5', workType: 'kj' }])],
    ['status 0 with entries', { status: 0, msg: '', data: [{ orderProductNo: 'OP5', workType: 'kj' }] }],
  ])('takes the order product from an answer with %s', async (_case, answer) => {
    script(couponExample());
    t.transport.on(ORDER_PRODUCT, answer);
    t.transport.on('/api/order/weixinParam', fail('暂停微信支付'));
    const page = await open();
    await page.submit();
    // The order product is loaded beside the submit without being awaited, so the flush makes sure
    // its answer has been taken.
    await flush();
    expect([page.productNo, page.workType]).toEqual(['OP5', 'kj']);
    // The answer with status 0 has an empty message, which must not turn up as a blank toast.
    expect(t.platform.toasts.map((x) => x.text)).not.toContain('');
  });
});
