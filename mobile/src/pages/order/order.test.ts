/*
 * Exercises the order list: first the entry built from a record, with its label, buttons, amounts
 * and countdown, then the tabs and paging, then the actions behind the buttons. The page runs
 * against a test app whose transport answers by path and records the requests, while a platform
 * double records navigation, toasts, dialogs and payments. Answers have to be registered before
 * the page asks for them, so the tests set the transport first and open the page second. The clock
 * is fixed, because bargain countdowns depend on how long ago an order was paid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { COUNT_DOWN_EVENT } from '@/common/appEvents';
import { Countdown } from '@/components/countdown';
import type { OrderRecord } from '@/common/apis/order';
import { OrderListPage, orderButtons, kindText, toOrderEntry } from './order';
import { listLabel } from './orderStates';
import { order } from '@/testing/order.fixtures';

const LIST = '/api/order/queryOrderList';
/**
 * In milliseconds, the unit payTime is compared in.
 */
const HOUR = 3_600_000;
/**
 * Months count from 0 here, so this is noon on 2 May 2024, local time.
 */
const NOW = new Date(2024, 4, 2, 12, 0, 0).getTime();

let t: TestApp;

/**
 * Order numbers run D1000, D1001 and so on, which keeps the rows distinct. The overrides are
 * spread last, so an orderNo among them would give the whole page of rows the same number.
 */
const orders = (count: number, over: Partial<OrderRecord> = {}) =>
  Array.from({ length: count }, (_, i) => order({ orderNo: `D${1000 + i}`, ...over }));

/**
 * onLoad is called without waiting for the list, so the flush lets the first answer arrive before
 * a test reads currentTab. The LIST answer must already be registered by then.
 */
async function open(query: Record<string, string> = {}): Promise<OrderListPage> {
  const page = new OrderListPage();
  page.onLoad(query);
  await flush();
  return page;
}

// The fake clock is set before the app and the page exist, so whatever they read or schedule runs
// on it. A new app per test also starts with no recorded calls, which the tests that count
// requests or read payments[0] rely on.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  t = setupTestApp();
  t.signIn();
  t.transport.on('/api/member/memberStatistics', ok({ balance: 128800, yongjin: 300 }));
});
afterEach(() => vi.useRealTimers());

describe('order list entries', () => {
  // The empty labels are expected values: the list prints no text for refund, merchantCancel and
  // refundComplete, though the detail screen has wording for them. The two "pay" rows differ in
  // isDelivery alone; a pick-up order reads 待核销 and gains 去核销 ahead of the refund button.
  it.each([
    ['nopay', 0, '待付款', ['取消订单', '立即支付']],
    ['pay', 0, '待发货', ['申请退款']],
    ['pay', 1, '待核销', ['去核销', '申请退款']],
    ['noReceiving', 0, '待收货', ['确认收货']],
    ['nocomment', 0, '待评价', ['去评价', '申请退货']],
    ['complete', 0, '已完成', ['再来一单', '申请退货']],
    ['memberCancel', 0, '已取消', []],
    ['adminCancel', 0, '已取消', []],
    ['refund', 0, '', []],
    ['merchantCancel', 0, '', []],
    ['refundComplete', 0, '', []],
  ])('an ordinary order in "%s" (pick-up %i) reads "%s" with %j', (orderStatus, isDelivery, label, buttons) => {
    const entry = toOrderEntry(order({ orderStatus, isDelivery }), NOW);
    expect(listLabel(entry)).toBe(label);
    expect(orderButtons(entry).map((b) => b.text)).toEqual(buttons);
  });

  it.each([
    ['a text', 'x'],
    ['a record', { productNo: 'P1' }],
    ['null', null],
    ['a list with a null', [null]],
  ])('an order whose products come as %s lists no products and still shows its buttons', async (_case, products) => {
    // The cast lets a malformed product list past the type checker, as a server could send it.
    // With no product to read an amount from, the points text falls to 0元, and the two buttons are
    // those of an unpaid order.
    t.transport.on(LIST, ok({ rows: [order({ orderNo: 'D7', pType: 'jf', orderProductsList: products as never })] }));
    const page = await open();
    const entry = page.currentTab.orderList[0];
    expect([entry.goodsList, kindText(entry), orderButtons(entry).length]).toEqual([[], 'U豆最高可抵扣0元', 2]);
  });

  it('a completed bargain offers another round instead of another order', () => {
    const entry = toOrderEntry(order({ orderStatus: 'complete', pType: 'kj', payTime: NOW - 30 * HOUR }), NOW);
    expect(orderButtons(entry).map((b) => b.text)).toEqual(['再来一轮', '申请退货']);
  });

  it('builds the amounts, goods and time of an entry', () => {
    // Amounts are in cents. With realAmt 0 the 1990 paid from the balance has to supply the shown
    // total, 19.90, where reading realAmt alone would give 0.00.
    const entry = toOrderEntry(order({ realAmt: 0, balance: 1990 }), NOW);
    expect([entry.nRealAmt, entry.nCouponAmt, entry.nFreightage, entry.time]).toEqual(['19.90', '6.00', '8.00', '2024-05-01 10:00:00']);
    expect(entry.goodsList[0]).toMatchObject({ goodsNo: 'P001', price: '12.50', number: 2, image: 'https://mall.test/upload/p/1.png' });
  });

  it.each([
    ['kj', 'nopay', '最多可砍到80.5元'],
    ['kj', 'pay', '已砍到12元红包'],
    ['jf', 'nopay', 'U豆最高可抵扣80.5元'],
    ['jf', 'complete', 'U豆已抵扣5元'],
    ['mr', 'nopay', ''],
  ])('a "%s" order in "%s" reads "%s"', (pType, orderStatus, text) => {
    // Paid 30 hours ago, the bargain is past its 24-hour window, so the text is checked apart from
    // any countdown.
    const record = order({ pType, orderStatus, scoreAmt: 500, payTime: NOW - 30 * HOUR });
    // The product is replaced by a changed copy, which leaves the fixture's own product object as
    // it was. The texts drop trailing zeros, unlike the amounts: 8050 reads 80.5, 1200 reads 12
    // and the scoreAmt of 500 reads 5.
    record.orderProductsList![0] = { ...record.orderProductsList![0], remindAmt: 8050, bargainPrice: 1200 };
    expect(kindText(toOrderEntry(record, NOW))).toBe(text);
  });

  // The two rows sit on either side of the 24-hour window. At 23 hours one hour is left, so the
  // clock reads 01:00:00 at its first tick and sharing is offered; at 25 hours both the countdown
  // and the share button are gone.
  it.each([
    [23, '01:00:00', ['分享红包', '申请退款']],
    [25, null, ['申请退款']],
  ])('a bargain paid %i hours ago shows countdown %s and %j', (hours, shown, buttons) => {
    const entry = toOrderEntry(order({ pType: 'kj', orderStatus: 'pay', payTime: NOW - hours * HOUR }), NOW);
    if (shown === null) {
      expect(entry.countdown).toBeNull();
    } else {
      const countdown = new Countdown();
      countdown.start(entry.countdown!.startTime, entry.countdown!.endTime);
      vi.advanceTimersByTime(1000);
      expect(countdown.text).toBe(shown);
      countdown.stop();
    }
    expect(orderButtons(entry).map((b) => b.text)).toEqual(buttons);
  });

  // The payment lies one hour back, well inside the window, so the state is what rules the
  // countdown out.
  it.each(['nopay', 'memberCancel', 'adminCancel'])('a bargain in "%s" shows no countdown', (orderStatus) => {
    expect(toOrderEntry(order({ pType: 'kj', orderStatus, payTime: NOW - HOUR }), NOW).countdown).toBeNull();
  });
});

describe('order list tabs and paging', () => {
  it('opening on tab 2 asks for the paid orders', async () => {
    t.transport.on(LIST, ok({ rows: [] }));
    const page = await open({ tab: '2' });
    expect(page.currentTab.name).toBe('待发货');
    // Numbers are compared as text because the request fields travel as a form body. toEqual also
    // pins the full set of fields, so an extra or missing one fails the test.
    expect(t.transport.lastTo(LIST)).toEqual({ start: '0', limit: '10', orderStatus: 'pay', pType: '', token: 'tok-1' });
  });

  it('a full page shows "more" and the end of the list fetches the next; a short page ends it', async () => {
    // A page holds 10 rows. Ten returned means there may be more; seven is short of the limit and
    // ends the list. The second request starts at 10, which is a row offset and not a page number,
    // and a further reach of the bottom sends nothing, leaving two calls.
    t.transport.once(LIST, ok({ rows: orders(10) })).once(LIST, ok({ rows: orders(7) }));
    const page = await open();
    expect([page.currentTab.orderList.length, page.currentTab.loadingType]).toEqual([10, 'more']);
    page.onReachBottom();
    await flush();
    expect(t.transport.lastTo(LIST)).toMatchObject({ start: '10', orderStatus: '' });
    expect([page.currentTab.orderList.length, page.currentTab.loadingType]).toEqual([17, 'nomore']);
    page.onReachBottom();
    await flush();
    expect(t.transport.callsTo(LIST)).toHaveLength(2);
  });

  it('each tab loads once when first shown and keeps its own list', async () => {
    // The answer depends on the requested state, three rows without one and two with one, so the
    // row counts tell which tab's list was filled.
    t.transport.on(LIST, (req: { body: string }) => {
      const status = new URLSearchParams(req.body).get('orderStatus');
      return ok({ rows: orders(status ? 2 : 3, { orderStatus: status || 'nopay' }) });
    });
    const page = await open({ type: 'kj', title: '砍价订单' });
    expect(t.nav.calls).toContainEqual({ op: 'setTitle', arg: '砍价订单' });
    page.changeTab(3);
    await flush();
    page.changeTab(0);
    // A second visit to a loaded tab must not ask again, which is why the calls below stop at two.
    page.changeTab(3);
    await flush();
    expect(t.transport.callsTo(LIST).map((c) => [c.fields.orderStatus, c.fields.pType])).toEqual([
      ['', 'kj'],
      ['noReceiving', 'kj'],
    ]);
    expect(page.tabs[0].orderList).toHaveLength(3);
    expect(page.tabs[3].orderList).toHaveLength(2);
  });

  it('a failed page leaves the tab loading until the member pulls down', async () => {
    t.transport.once(LIST, fail('服务器忙'));
    const page = await open();
    expect(page.currentTab.loadingType).toBe('loading');
    // The tab still counts as loading after the failure, and that state holds back further fetches
    // from the bottom of the list. Pulling down is the way out, as it starts again from the first
    // page.
    page.onReachBottom();
    await flush();
    expect(t.transport.callsTo(LIST)).toHaveLength(1);
    t.transport.on(LIST, ok({ rows: orders(3) }));
    await page.onPullDownRefresh();
    expect([page.currentTab.orderList.length, page.currentTab.loadingType, page.currentTab.loaded]).toEqual([3, 'nomore', true]);
    expect(t.nav.last()).toEqual({ op: 'stopPullDownRefresh' });
  });

  it('pulling down empties the tab and loads its first page again', async () => {
    // The single answer is used up by the opening load; the standing one then serves the refresh.
    // Ending with two rows and not twelve proves the old ones were dropped.
    t.transport.once(LIST, ok({ rows: orders(10) })).on(LIST, ok({ rows: orders(2) }));
    const page = await open();
    await page.onPullDownRefresh();
    expect(t.transport.lastTo(LIST)).toMatchObject({ start: '0' });
    expect(page.currentTab.orderList).toHaveLength(2);
  });

  it('the back key switches to the member centre', async () => {
    t.transport.on(LIST, ok({ rows: [] }));
    const page = await open();
    expect(page.onBackPress()).toBe(true);
    expect(t.nav.last()).toEqual({ op: 'switchTab', arg: '/pages/user/user' });
  });

  it('a countdown reaching zero removes the countdown of orders whose window passed (the list then counts none down), and closing stops listening', async () => {
    // Paid two seconds short of 24 hours ago, so the window closes at NOW + 2000. The first event
    // comes before that and must leave the countdown alone.
    t.transport.on(LIST, ok({ rows: [order({ orderNo: 'K1', pType: 'kj', orderStatus: 'pay', payTime: NOW - 24 * HOUR + 2000 })] }));
    const page = await open();
    const entry = page.currentTab.orderList[0];
    expect([entry.countdown, page.countsDown]).toEqual([expect.anything(), true]);
    t.platform.events.emit(COUNT_DOWN_EVENT, 'x');
    expect(entry.countdown).not.toBeNull();
    // Moving the system time fires no timers, so the removal checked below comes from the emitted
    // event.
    vi.setSystemTime(NOW + 3000);
    t.platform.events.emit(COUNT_DOWN_EVENT, 'x');
    expect([entry.countdown, page.countsDown]).toEqual([null, false]);
    expect(orderButtons(entry).map((b) => b.action)).not.toContain('share');
    page.onUnload();
    // A countdown is put back after the page has closed; it has to survive the next event, as the
    // page no longer listens.
    entry.countdown = { startTime: '', endTime: '' };
    t.platform.events.emit(COUNT_DOWN_EVENT, 'x');
    expect(entry.countdown).not.toBeNull();
  });
});

describe('order list actions', () => {
  // the list as the member finds it once the page is quiet: the buttons' code has come
  async function withOne(over: Partial<OrderRecord> = {}, quiet = true) {
    t.transport.on(LIST, ok({ rows: [order({ orderNo: 'D7', ...over })] }));
    const page = await open();
    if (quiet) await page.prepareActions();
    return { page, entry: page.currentTab.orderList[0] };
  }

  it('the first pay and refund taps before the page is quiet fetch their code and go on', async () => {
    const { page, entry } = await withOne({ orderStatus: 'pay' }, false);
    page.runButton(entry, 'refund');
    // The button's code is loaded on demand, so the push may come later than a single flush would
    // cover; waitFor checks repeatedly until it is there.
    await vi.waitFor(() => expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/order/refund?source=0&type=money&id=D7' }));
    // Opens a second page in the same app, this time with the fixture's unpaid order. The first
    // page made no payment, so payments[0] belongs to this one.
    const unpaid = (await withOne({}, false)).page;
    t.transport.on('/api/order/weixinParam', ok({ prepayid: 'PP7' }));
    unpaid.showPayDialog(unpaid.currentTab.orderList[0]);
    await unpaid.confirmPay(1);
    expect(t.platform.payments[0]).toMatchObject({ prepayid: 'PP7', orderNo: 'D7' });
    expect(t.platform.lastToast()).toBe('付款成功');
  });

  it('cancelling an unpaid order asks first and then shows it cancelled with no buttons', async () => {
    const { page, entry } = await withOne();
    t.transport.on('/api/order/cancelMallOrder', ok());
    page.runButton(entry, 'cancel');
    await flush();
    expect(t.platform.modals.at(-1)?.content).toBe('确定要取消订单？');
    expect(t.transport.lastTo('/api/order/cancelMallOrder')).toEqual({ orderNo: 'D7', token: 'tok-1' });
    // The transport would still report the order as unpaid, so the cancelled label shows that the
    // entry itself was changed, without a reload.
    expect([listLabel(entry), orderButtons(entry)]).toEqual(['已取消', []]);
  });

  it('declining the dialog or a refusal keeps the state', async () => {
    const { page, entry } = await withOne();
    // Queues a refusal for the next dialog. With the queue empty the dialog confirms, so the
    // second cancelOrder gets as far as the server and meets its refusal.
    t.platform.modalAnswers.push(false);
    await page.cancelOrder(entry);
    expect(t.transport.callsTo('/api/order/cancelMallOrder')).toHaveLength(0);
    t.transport.on('/api/order/cancelMallOrder', fail('订单已支付，不能取消'));
    await page.cancelOrder(entry);
    expect(t.platform.lastToast()).toBe('订单已支付，不能取消');
    expect(entry.orderStatus).toBe('nopay');
  });

  it('confirming receipt moves the order to awaiting a comment', async () => {
    const { page, entry } = await withOne({ orderStatus: 'noReceiving' });
    t.transport.on('/api/order/confirmMallOrder', ok());
    await page.confirmReceive(entry);
    expect(t.platform.modals.at(-1)?.content).toBe('确定已收到货品？');
    expect(entry.orderStatus).toBe('nocomment');
  });

  it('pays from the balance through the chooser and the password dialog', async () => {
    const { page, entry } = await withOne();
    page.runButton(entry, 'pay');
    expect([page.payShow, page.currentOrder?.orderNo]).toEqual([true, 'D7']);
    // Not awaited here: the payment stays pending until the password is typed, and waiting at this
    // point would hang the test.
    const paying = page.confirmPay(3);
    await flush();
    expect([page.payShow, t.payPasswordShown(), page.payType]).toEqual([false, true, 3]);
    t.transport.on('/api/member/checkPayCode', ok()).on('/api/order/yuePay', ok());
    await t.typePayPassword('123456');
    await paying;
    expect(t.transport.lastTo('/api/order/yuePay')).toMatchObject({ orderNo: 'D7', payType: 'balance', score: '0' });
    expect(t.platform.lastToast()).toBe('付款成功');
    expect([entry.orderStatus, t.payPasswordShown()]).toEqual(['pay', false]);
  });

  it('pays through WeChat with the order parameters', async () => {
    const { page, entry } = await withOne();
    t.transport.on('/api/order/weixinParam', ok({ prepayid: 'PP7' }));
    page.showPayDialog(entry);
    await page.confirmPay(1);
    expect(t.platform.loading.shown).toContain('支付处理中...');
    // The server's answer holds just prepayid, so the package value and the order number are added
    // on the client before the payment is opened.
    expect(t.platform.payments[0]).toMatchObject({ prepayid: 'PP7', orderNo: 'D7', package: 'Sign=WXPay' });
    expect(entry.orderStatus).toBe('pay');
  });

  it('resetOrderStatus changes the order of the current tab and its refund kind', async () => {
    const { page, entry } = await withOne({ orderStatus: 'pay' });
    // The detail screen reports its changes through this method with two arguments; the optional
    // third sets invoiceEmail, the field that holds the refund kind. A number the list doesn't
    // hold must change nothing.
    page.resetOrderStatus('D7', 'refund', 'entryGoods');
    expect([entry.orderStatus, entry.invoiceEmail]).toEqual(['refund', 'entryGoods']);
    page.resetOrderStatus('NOPE', 'complete');
    expect(entry.orderStatus).toBe('refund');
  });

  // source=0 marks the list as the origin, where the detail screen passes 1 for a comment. Sharing
  // a bargain goes by orderProductNo, while ordering again goes by the product's own number.
  it.each([
    ['comment', { orderStatus: 'nocomment' }, '/pages/order/comment?source=0&id=D7'],
    ['again', { orderStatus: 'complete' }, '/pages/product/product?id=P001'],
    ['pickup', { orderStatus: 'pay', isDelivery: 1 }, '/pages/order/detail?id=D7'],
    ['share', { orderStatus: 'pay', pType: 'kj', payTime: NOW - HOUR }, '/pages/bargaining/bargaining?orderProductNo=OP001'],
  ] as const)('the "%s" button opens its screen', async (action, over, url) => {
    const { page, entry } = await withOne(over);
    page.runButton(entry, action);
    expect(t.nav.last()).toEqual({ op: 'push', arg: url });
  });

  // Once invoiceEmail names a request, 退款进度 takes the place of the apply button, also in states
  // that otherwise offer none, such as refund. A cancelled order still shows no buttons.
  it.each([
    ['pay', 'entryRefund', ['退款进度']],
    ['refund', 'entryGoods', ['退款进度']],
    ['complete', 'entryGoods', ['再来一单', '退款进度']],
    ['refundComplete', 'entryRefund', ['退款进度']],
    ['memberCancel', 'entryRefund', []],
  ])('an order in "%s" with a request "%s" offers %j', (orderStatus, invoiceEmail, buttons) => {
    expect(orderButtons(toOrderEntry(order({ orderStatus, invoiceEmail }), NOW)).map((b) => b.text)).toEqual(buttons);
  });

  it.each([
    ['refund', { orderStatus: 'pay' }, '/pages/order/refund?source=0&type=money&id=D7'],
    ['refundGoods', { orderStatus: 'nocomment' }, '/pages/order/refund?source=0&type=goods&id=D7'],
  ] as const)('"%s" of an order without a request opens the request screen from the list', async (action, over, url) => {
    const { page, entry } = await withOne(over);
    page.runButton(entry, action);
    await flush();
    expect(t.nav.last()).toEqual({ op: 'push', arg: url });
    // With no request on the order there is no progress to look up, so the screen opens without
    // asking the server.
    expect(t.transport.callsTo('/api/refund/appOrderRefundState')).toHaveLength(0);
  });

  it('"退款进度" follows the request by the kind the order keeps', async () => {
    const { page, entry } = await withOne({ orderStatus: 'refund', invoiceEmail: 'entryGoods' });
    t.transport.on('/api/refund/appOrderRefundState', ok({ refundState: 'refund_refuse', remark: '图片不清晰' }));
    page.runButton(entry, 'refundProgress');
    await flush();
    expect(t.transport.lastTo('/api/refund/appOrderRefundState')).toEqual({ orderNo: 'D7', refundType: 'entryGoods', token: 'tok-1' });
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/order/refundResult?source=0&type=entryGoods&id=D7' });
  });

  it('viewLogistics opens the tracking of a shipped order by carrier and number', async () => {
    // The space and the ampersand are there to test the encoding: left raw, the & would end postid
    // at "SF 12" and the tracking screen would read a cut number.
    const { page, entry } = await withOne({ orderStatus: 'noReceiving', logisticsType: 'SF', logisticsNo: 'SF 12&3' });
    page.viewLogistics(entry);
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/order/logistics?orderno=D7&type=SF&postid=SF%2012%263' });
  });
});
