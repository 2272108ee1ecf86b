/*
 * Opens the order detail on a scripted order and checks first what it shows, then what its buttons
 * do. Cases register the answers for other requests, load the screen through open, act on it, and
 * read the page fields, toasts, requests and navigation. Where a change must reach another screen,
 * a real list or refund request page is linked through the fake navigation. The setup replaces the
 * shared test app before every case, and a flush stands wherever a case must wait for requests the
 * page does not hand back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import type { OrderRecord } from '@/common/apis/order';
import { OrderDetailPage, toOrderDetail } from './detail';
import { OrderListPage } from './order';
import { RefundRequestPage } from './refund';
import { order } from '@/testing/order.fixtures';

const LIST = '/api/order/queryOrderList';
/**
 * The month counts from 0, so 4 is May. The time is built in the local zone, like the clock times
 * the display case expects.
 */
const at = (h: number) => new Date(2024, 4, 1, h, 0, 0).getTime();

let t: TestApp;

async function open(record: Partial<OrderRecord> | null, id = 'D7'): Promise<OrderDetailPage> {
  // This replaces the current answer for the order request, so a case that wants a different
  // answer for a reload has to register it after open. The given id goes in first and fields of
  // the record can override it.
  t.transport.on(LIST, ok({ rows: record ? [order({ orderNo: id, ...record })] : [] }));
  const page = new OrderDetailPage();
  page.onLoad({ id, from: 'order' });
  await flush();
  return page;
}

beforeEach(() => {
  t = setupTestApp();
  t.signIn();
  // The balance is in cents, so 250 is shown as 2.50.
  t.transport.on('/api/member/memberStatistics', ok({ balance: 250 }));
});

describe('order detail display', () => {
  it('asks for the one order and builds its fields', async () => {
    const page = await open({ orderStatus: 'complete', payTime: at(11), sendTime: at(12), updateTime: at(13), payType: 'yu_e' });
    expect(t.transport.lastTo(LIST)).toEqual({ start: '0', limit: '1', orderNo: 'D7', token: 'tok-1' });
    // The amounts come from the fixture's defaults in cents and fit together: 25.00 of goods less
    // 6.00 coupon plus 8.00 postage is 27.00. For this completed order the end time is taken from
    // updateTime.
    expect(page.order).toMatchObject({
      nRealAmt: '27.00',
      nCouponAmt: '6.00',
      nFreightage: '8.00',
      cTime: '2024-05-01 10:00:00',
      pTime: '2024-05-01 11:00:00',
      payTypeCn: '余额支付',
      dTime: '2024-05-01 12:00:00',
      eTime: '2024-05-01 13:00:00',
      statusCn: '交易完成',
    });
    // Summed from the products, 2 × 12.50, and not from the amount paid.
    expect(page.total).toBe('25.00');
    expect(page.goodsList[0]).toMatchObject({ id: 'P001', price: '12.50', number: 2, attr_val: '白色 50ml' });
    expect(page.addressData).toEqual({ linkman: '', mobile: '', address: '' });
    expect(page.account.nBalance).toBe('2.50');
  });

  // The label depends on payTime first: without it nothing is named, even when payType is set.
  // After that a "jf" order counts as paid from the balance whatever its payType says, and only
  // other orders are named by payType.
  it.each([
    [{ payType: 'yu_e', pType: 'mr', payTime: at(11) }, '余额支付'],
    [{ payType: 'weixin', pType: 'jf', payTime: at(11) }, '余额支付'],
    [{ payType: 'weixin', pType: 'mr', payTime: at(11) }, '微信支付'],
    [{ payType: 'yu_e', pType: 'mr' }, ''],
  ])('names the way %j was paid "%s"', (over, text) => {
    expect(toOrderDetail(order(over)).payTypeCn).toBe(text);
  });

  it.each([
    ['nopay', '待付款'],
    ['pay', '待发货'],
    ['refund', '退款处理中'],
    ['merchantCancel', '交易取消'],
    ['refundSuccess', '退款/退货完成'],
    ['lost', '未知状态'],
  ])('labels "%s" as "%s"', (orderStatus, label) => {
    // The last row is a status the table does not know, which must get a label of its own and not
    // an empty one.
    expect(toOrderDetail(order({ orderStatus })).statusCn).toBe(label);
  });

  it('a pick-up order once paid shows the pick-up address and a code on every product; unpaid none', async () => {
    // On pick-up the address block takes deliveryAddr and a fixed heading in place of the
    // receiver's name, even though the record has a receiver.
    const paid = await open({ orderStatus: 'pay', isDelivery: 1, deliveryAddr: '浙江省,杭州市,西湖区,文三路 90 号', receiver: '林晓' });
    expect(paid.addressData).toEqual({ linkman: '提货地址', mobile: '', address: '浙江省,杭州市,西湖区,文三路 90 号' });
    expect(paid.showPickupCode).toBe(true);
    // The code appears only once the order is paid; pick-up alone is not enough.
    expect((await open({ orderStatus: 'nopay', isDelivery: 1 })).showPickupCode).toBe(false);
  });

  it('a delivered order shows its receiver', async () => {
    const page = await open({ receiver: '林晓', receiverMobile: '13800000001', address: '浙江省杭州市西湖区文三路 90 号' });
    expect(page.addressData).toEqual({ linkman: '林晓', mobile: '13800000001', address: '浙江省杭州市西湖区文三路 90 号' });
  });

  // The footer depends on status and order type together. "mr" orders lose it when cancelled or
  // refunded, whereas "jf" orders lose it in "pay" and "complete" but keep it in "nocomment".
  it.each([
    ['nopay', 'mr', true],
    ['noReceiving', 'mr', true],
    ['memberCancel', 'mr', false],
    ['adminCancel', 'mr', false],
    ['refundComplete', 'mr', false],
    ['pay', 'jf', false],
    ['complete', 'jf', false],
    ['nocomment', 'jf', true],
  ])('in "%s" a "%s" order shows the footer: %s', async (orderStatus, pType, shown) => {
    expect((await open({ orderStatus, pType })).showFooter).toBe(shown);
  });

  it.each([
    ['refuses it', fail('订单不存在')],
    ['answers no rows', ok({ rows: [] })],
    ['answers a row without a number', ok({ rows: [{ orderStatus: 'nopay', realAmt: 0 }] })],
  ])('an order the server %s ends in a toast and draws no detail', async (_, answer) => {
    // The page is built by hand here because open would replace this answer with a valid order.
    t.transport.on(LIST, answer);
    const page = new OrderDetailPage();
    page.onLoad({ id: 'NOPE' });
    await flush();
    expect(t.platform.lastToast()).toBe('订单不存在');
    // The page keeps its starting order, whose label is the unknown status. In the third row this
    // matters most: a record with a status but no number must not appear as an order waiting for
    // payment.
    expect([page.loaded, page.order.statusCn, page.goodsList]).toEqual([false, '未知状态', []]);
  });

  it.each([
    ['a text', 'x'],
    ['a record', { productNo: 'P1' }],
    ['a list with a null', [null]],
  ])('an order whose products come as %s shows the order without products', async (_case, products) => {
    // The cast lets a wrongly shaped value past the type check, as a server could send it. The
    // order itself must survive: it counts as loaded, totals 0.00 and keeps its footer.
    const page = await open({ orderStatus: 'nopay', orderProductsList: products as never });
    expect([page.loaded, page.goodsList, page.total, page.showFooter]).toEqual([true, [], '0.00', true]);
  });

  it('a reload that finds the order gone keeps what the screen showed', async () => {
    const page = await open({ orderStatus: 'noReceiving' });
    t.transport.on(LIST, fail('订单不存在'));
    // A failed reload differs from a failed first load: the toast appears, but the order already
    // on screen and its loaded flag stay.
    await page.renderOrderDetails('D7');
    expect([page.loaded, page.order.statusCn, t.platform.lastToast()]).toEqual([true, '待收货', '订单不存在']);
  });

  it('shows the refund reason of an order in refund', async () => {
    // Registered before open, since loading an order in refund sets off this second request.
    t.transport.on('/api/refund/appOrderRefundState', ok({ refundState: 'refund', remark: '尺码不合适' }));
    const page = await open({ orderStatus: 'refund', invoiceEmail: 'entryGoods' });
    await flush();
    // The kind of refund request is read from the order's invoiceEmail field and sent on as
    // refundType.
    expect(t.transport.lastTo('/api/refund/appOrderRefundState')).toMatchObject({ orderNo: 'D7', refundType: 'entryGoods' });
    expect(page.refundDesc).toBe('尺码不合适');
  });
});

describe('order detail actions', () => {
  it('copies the tracking number, or says the clipboard refused', async () => {
    const page = await open({ orderStatus: 'noReceiving', logisticsNo: 'SF1234' });
    await page.copyLogisticsNo();
    expect([t.platform.copied, t.platform.lastToast()]).toEqual([['SF1234'], '内容已复制到剪切板']);
    // A rejected promise stands for a clipboard that refuses; the page must turn it into a toast
    // and not let it escape.
    t.platform.clipboard = async () => {
      throw new Error('denied');
    };
    await page.copyLogisticsNo();
    expect(t.platform.lastToast()).toBe('复制失败');
  });

  it('cancelling shows the order cancelled without reloading', async () => {
    const page = await open({ orderStatus: 'nopay' });
    t.transport.on('/api/order/cancelMallOrder', ok());
    await page.cancelOrder();
    expect([page.order.orderStatus, page.order.statusCn, page.showFooter]).toEqual(['memberCancel', '交易取消', false]);
    // The single request is the one from opening, so the new status was set on the page itself.
    expect(t.transport.callsTo(LIST)).toHaveLength(1);
  });

  it('confirming receipt reloads the order', async () => {
    const page = await open({ orderStatus: 'noReceiving' });
    t.transport.on('/api/order/confirmMallOrder', ok());
    // Swapped after opening, so only the reload sees the new status.
    t.transport.on(LIST, ok({ rows: [order({ orderNo: 'D7', orderStatus: 'nocomment' })] }));
    await page.confirmReceive();
    await flush();
    expect(page.order.statusCn).toBe('待评价');
  });

  it('pays from the balance and reloads; a refused payment keeps what it showed', async () => {
    const page = await open({ orderStatus: 'nopay' });
    page.showPayDialog();
    expect(page.payShow).toBe(true);
    // The promise stays pending until the password is typed, so it is kept and awaited later.
    // Awaiting it here would block the case before the password could be entered.
    let paying = page.confirmPay(3);
    expect(page.payShow).toBe(false);
    // The password check succeeds and only the first payment is refused, which separates a wrong
    // password from a payment that fails after it.
    t.transport.on('/api/member/checkPayCode', ok()).once('/api/order/yuePay', fail('账户余额不足'));
    await t.typePayPassword('123456');
    await paying;
    expect(t.platform.lastToast()).toBe('账户余额不足');
    // The refused payment must leave the order payable, which the second attempt below relies on.
    expect(page.order.orderStatus).toBe('nopay');
    paying = page.confirmPay(3);
    // These answers are set while the second payment still waits for its password, so both the
    // payment and the reload after it use them.
    t.transport.on('/api/order/yuePay', ok()).on(LIST, ok({ rows: [order({ orderNo: 'D7', orderStatus: 'pay', payTime: at(11), payType: 'yu_e' })] }));
    await t.typePayPassword('123456');
    await paying;
    await flush();
    expect(t.platform.toasts.map((x) => x.text)).toContain('付款成功');
    expect(page.order.statusCn).toBe('待发货');
  });

  it('pays through WeChat; a refused WeChat sheet leaves the order unpaid', async () => {
    const page = await open({ orderStatus: 'nopay' });
    t.transport.on('/api/order/weixinParam', ok({ prepayid: 'PP7' }));
    // A text as the outcome stands for a sheet that ended without payment, and true for one that
    // was paid.
    t.platform.payOutcome = '支付已取消';
    await page.confirmPay(1);
    expect(t.platform.lastToast()).toBe('支付失败');
    // The processing flag has to be cleared or the next attempt could be blocked, and with no
    // payment made there is no second load of the order.
    expect([page.payment.processing, t.transport.callsTo(LIST).length]).toEqual([false, 1]);
    t.platform.payOutcome = true;
    await page.confirmPay(1);
    await flush();
    expect(t.transport.callsTo(LIST)).toHaveLength(2);
  });

  it('a member without a payment password is asked to set one and nothing is paid', async () => {
    // Set before the payment starts, since this status decides whether a password can be asked for
    // at all.
    t.app.store.userInfo.payCodeStatus = 'no';
    const page = await open({ orderStatus: 'nopay' });
    // Awaiting directly works here because the payment ends before any password prompt; the check
    // on payPasswordShown confirms that none opened.
    await page.confirmPay(3);
    expect(t.platform.modals.at(-1)?.content).toBe('为了您的账户安全请先设置支付密码');
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/user/paymentpass' });
    expect(t.payPasswordShown()).toBe(false);
    expect(t.transport.callsTo('/api/order/yuePay')).toHaveLength(0);
  });

  // the list beneath is the real one, opened on the tab the member came from
  it.each([
    ['cancelling', 'nopay', 'memberCancel', (page: OrderDetailPage) => page.cancelOrder()],
    ['confirming receipt', 'noReceiving', 'nocomment', (page: OrderDetailPage) => page.confirmReceive()],
    [
      'paying from the balance',
      'nopay',
      'pay',
      async (page: OrderDetailPage) => {
        const paying = page.confirmPay(3);
        await t.typePayPassword('123456');
        await paying;
      },
    ],
  ])('%s here shows the order changed in the list beneath too', async (_, from, to, act) => {
    // The list loads the order in its old status first, then the detail opens on the same one.
    // Only after that do the answers switch to the new status, so a changed entry must come from
    // the action and not from the first load.
    t.transport.on(LIST, ok({ rows: [order({ orderNo: 'D7', orderStatus: from })] }));
    const list = new OrderListPage();
    list.onLoad({ tab: '0' });
    await flush();
    t.nav.below = list;
    t.nav.belowPath = 'pages/order/order';
    const page = await open({ orderStatus: from });
    t.transport
      .on('/api/order/cancelMallOrder', ok())
      .on('/api/order/confirmMallOrder', ok())
      .on('/api/member/checkPayCode', ok())
      .on('/api/order/yuePay', ok())
      .on(LIST, ok({ rows: [order({ orderNo: 'D7', orderStatus: to })] }));
    await act(page);
    await flush();
    // The list may change its entry in place or load it again, as both end the same way. Comparing
    // the full list also catches an entry that was dropped or doubled.
    expect(list.currentTab.orderList.map((e) => [e.orderNo, e.orderStatus])).toEqual([['D7', to]]);
  });

  it('a refused cancel leaves the list beneath as it was, and a detail opened from elsewhere tells nobody', async () => {
    const page = await open({ orderStatus: 'nopay' });
    const below = { resetOrderStatus: vi.fn() };
    t.nav.below = below;
    t.nav.belowPath = 'pages/order/order';
    t.transport.on('/api/order/cancelMallOrder', fail('订单已支付'));
    await page.cancelOrder();
    // The page beneath is told only after the server has agreed.
    expect(below.resetOrderStatus).not.toHaveBeenCalled();
    // This page has no resetOrderStatus, so calling it regardless would throw and the cancel would
    // not finish cleanly.
    t.nav.below = { chooseAddress: () => undefined };
    t.nav.belowPath = 'pages/order/balance';
    t.transport.on('/api/order/cancelMallOrder', ok());
    await page.cancelOrder();
    expect(page.order.orderStatus).toBe('memberCancel');
  });

  // Tracking needs a shipped order that is not picked up, so "pay" and every pick-up row have
  // none. The refund button follows the status: money back before shipping, a return after
  // receipt, progress while in refund. A cancelled order gets no button even if an old request is
  // still recorded on it.
  it.each([
    ['nopay', 0, '', false, null],
    ['pay', 0, '', false, '申请退款'],
    ['pay', 1, '', false, '申请退款'],
    ['noReceiving', 0, '', true, null],
    ['noReceiving', 1, '', false, null],
    ['nocomment', 0, '', true, '申请退货'],
    ['complete', 0, '', true, '申请退货'],
    ['refund', 0, 'entryGoods', false, '退款进度'],
    ['memberCancel', 0, 'entryRefund', false, null],
  ])('in "%s" (pick-up %i, request "%s") "查看物流" shows: %s, the refund button: %s', async (orderStatus, isDelivery, invoiceEmail, logistics, refund) => {
    t.transport.on('/api/refund/appOrderRefundState', ok({}));
    const page = await open({ orderStatus, isDelivery, invoiceEmail });
    // A missing button is turned into null so that it can be compared with the table.
    expect([page.showLogistics, page.refundButton?.text ?? null]).toEqual([logistics, refund]);
  });

  it.each([
    ['pay', '', null, '/pages/order/refund?source=1&type=money&id=D7'],
    ['complete', '', null, '/pages/order/refund?source=1&type=goods&id=D7'],
    ['refund', 'entryGoods', { refundState: 'refund_complete' }, '/pages/order/refundLogistics?source=1&type=entryGoods&id=D7'],
    ['refund', 'entryRefund', { refundState: 'refund_defult' }, '/pages/order/refund?source=1&type=money&id=D7'],
  ])('the refund button of an order in "%s" with request "%s" opens %s', async (orderStatus, invoiceEmail, state, url) => {
    // The state has to be registered before open, and the flush below lets it arrive before the
    // button is pressed. For an order in refund it decides the target: "refund_complete" leads to
    // the refund's logistics, "refund_defult" back to the request form.
    t.transport.on('/api/refund/appOrderRefundState', ok(state ?? {}));
    const page = await open({ orderStatus, invoiceEmail });
    await flush();
    await page.runRefund();
    expect(t.nav.last()).toEqual({ op: 'push', arg: url });
  });

  it('after a refund request made here, the reloaded order shows the refund reason', async () => {
    const page = await open({ orderStatus: 'pay' });
    // The detail under test is itself the page beneath here, so the request made on top of it can
    // make it load again.
    t.nav.below = page;
    t.nav.belowPath = 'pages/order/detail';
    t.transport
      .on('/api/refund/appOrderRefundMoney', ok())
      .on(LIST, ok({ rows: [order({ orderNo: 'D7', orderStatus: 'refund', invoiceEmail: 'entryRefund' })] }))
      .on('/api/refund/appOrderRefundState', ok({ refundState: 'refunding', remark: '不想要了' }));
    const request = new RefundRequestPage();
    // Source 1 marks the request as coming from the detail, matching the page linked above.
    request.onLoad({ source: '1', type: 'money', id: 'D7' });
    request.desc = '不想要了';
    await request.submitRefund();
    await flush();
    // The reason arrives through a chain: the request succeeds, the detail reloads, finds the
    // order in refund and then asks for the refund state. All three values are right only if every
    // step ran.
    expect([page.order.statusCn, page.refundDesc, page.refundButton?.text]).toEqual(['退款处理中', '不想要了', '退款进度']);
  });

  it('viewLogistics opens the tracking of the order', async () => {
    const page = await open({ orderStatus: 'noReceiving', logisticsType: 'YTO', logisticsNo: 'YT1' });
    page.viewLogistics();
    // The carrier goes out as type and the tracking number as postid, next to the order number.
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/order/logistics?orderno=D7&type=YTO&postid=YT1' });
  });

  it('opens and closes the pick-up code, and a product opens its page', async () => {
    const page = await open({ orderStatus: 'pay', isDelivery: 1 });
    page.openPickupCode();
    expect(page.pickupShow).toBe(true);
    page.closePickupCode();
    page.openProduct(page.goodsList[0]);
    expect([page.pickupShow, t.nav.last()]).toEqual([false, { op: 'push', arg: '/pages/product/product?id=P001' }]);
  });
});
