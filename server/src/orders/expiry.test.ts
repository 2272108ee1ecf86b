/*
 * Checks that an unpaid order keeps its stock until its time to pay runs out, and is then
 * cancelled once with its pieces put back. The first group of tests works mostly through the API
 * on one app, whose clock, stock and balances carry over between tests, so several of them compare
 * against figures read just beforehand. The second builds its own app, because the timer's hook
 * runs when that app becomes ready. Time moves only when a test moves the clock, which lets the
 * cases sit exactly on the deadline or a millisecond either side.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_MEMBER } from '../seed/parts/01-members.ts';
import { build, type TestApp } from '../testing/build.ts';
import { addGoods, addShop, figuresOf, flowsOf, specNoOf, specStock } from '../testing/goods.ts';
import { orderOf, orderRow } from '../testing/orders.ts';
import { expireUnpaidOrders, MSG_EXPIRED } from './index.ts';

const MINUTES = 30;
const UNPAID_MS = MINUTES * 60 * 1000;

async function setUp(t: TestApp) {
  addShop(t.db, 'TX01', 0);
  // Three pieces, so that a single order can empty the stock; the other product has plenty, so
  // stock doesn't decide its cases.
  addGoods(t.db, { productNo: 'X-LAST', shopNo: 'TX01', vipPrice: 1000, stock: 3 });
  addGoods(t.db, { productNo: 'X-MANY', shopNo: 'TX01', vipPrice: 500, stock: 100 });
}

describe('unpaid orders past their time', () => {
  const built = build({ settings: { unpaidOrderMs: UNPAID_MS } });
  let t: TestApp;
  let token: string;
  let other: string;
  beforeAll(async () => {
    t = await built;
    await setUp(t);
    token = await t.login();
    other = await t.login('13800000003');
    const added = await t.post('/api/address/addMemberAddress', { token: other, linkman: '王芳', mobileNo: '13800000003', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', isdefault: '1' });
    // The variable is declared further down, which works because this hook runs only after the
    // whole describe body has been evaluated.
    otherAddress = (added.data as { addressNo: string }).addressNo;
  });
  // the other member buys for delivery to the address the test gives them
  let otherAddress = '';
  // Gives back the raw answer without checking it, since the same purchase must fail before the
  // deadline and succeed at it.
  const buy = (who: string, productNo: string, num: number) =>
    t.post('/api/order/sureToPay', { token: who, productSetNo: specNoOf(productNo), num: String(num), addressNo: otherAddress, couponNo: '0', score: '0', isDelivery: '0' });

  it('hold their stock for the time to pay, then let it go for everyone, once', async () => {
    const held = orderOf(t, { goods: [['X-LAST', 3]], state: 'nopay' });
    expect(specStock(t.db, specNoOf('X-LAST'))).toBe(0);
    t.clock.advance(UNPAID_MS - 1);
    expect((await buy(other, 'X-LAST', 1)).status).toBe(0);
    expect(orderRow(t, held).order_status).toBe('nopay');
    // The deadline is inclusive: at exactly create_time + UNPAID_MS the order is overdue.
    t.clock.advance(1);
    // the stock check itself lets the overdue order go: nobody waits for the timer
    expect((await buy(other, 'X-LAST', 1)).status).toBe(1);
    expect(orderRow(t, held).order_status).toBe('adminCancel');
    // The three held pieces came back and one was sold: 0 + 3 - 1 = 2.
    expect(specStock(t.db, specNoOf('X-LAST'))).toBe(2);
    // A second sweep must not return the pieces again, which would make the stock 5; the order has
    // left "nopay", so it no longer qualifies.
    expect(expireUnpaidOrders(t.repos, UNPAID_MS, t.clock.now)).not.toContain(held);
    expect(specStock(t.db, specNoOf('X-LAST'))).toBe(2);
  });

  it('are shown cancelled in the list and the detail', async () => {
    const orderNo = orderOf(t, { goods: [['X-MANY', 1]], state: 'nopay' });
    t.clock.advance(UNPAID_MS);
    const list = (await t.post('/api/order/queryOrderList', { token, orderNo, start: '0', limit: '10' })).data as { rows: { orderNo: string; orderStatus: string }[] };
    expect(list.rows.find((order) => order.orderNo === orderNo)?.orderStatus).toBe('adminCancel');
    expect(await t.post('/api/order/cancelMallOrder', { token, orderNo })).toEqual({ status: 0, msg: '订单已取消' });
  });

  it('cannot be paid in any way, and the refusal says why; no money moves', async () => {
    const orderNo = orderOf(t, { goods: [['X-MANY', 2]], state: 'nopay' });
    // Both the prepayid and the pay code check are obtained while the order can still be paid, so
    // the refusals below come from the lapsed time.
    const prepayid = ((await t.post('/api/order/weixinParam', { token, orderNo })).data as { prepayid: string }).prepayid;
    expect((await t.post('/api/member/checkPayCode', { token, payCode: t.settings.demoPayPassword })).status).toBe(1);
    t.clock.advance(UNPAID_MS);
    const before = figuresOf(t.db, DEMO_MEMBER);
    const refused = { status: 0, msg: MSG_EXPIRED };
    expect(await t.post('/api/order/yuePay', { token, orderNo, score: '0', payType: 'balance' })).toEqual(refused);
    expect(await t.post('/api/order/weixinParam', { token, orderNo })).toEqual(refused);
    expect(await t.post('/api/order/scorePay', { token, orderNo })).toEqual(refused);
    expect(await t.post('/dev/wxpay/notify', { orderNo, prepayid })).toEqual(refused);
    expect(figuresOf(t.db, DEMO_MEMBER)).toEqual(before);
    expect(flowsOf(t.db, orderNo)).toEqual([]);
    // The cancellation outlives the refusal: refuseIfOverdue finishes expiring the order before it
    // throws.
    expect(orderRow(t, orderNo).order_status).toBe('adminCancel');
  });

  it('is paid before the time is over', async () => {
    const orderNo = orderOf(t, { goods: [['X-MANY', 1]], state: 'nopay' });
    t.clock.advance(UNPAID_MS - 1);
    expect((await t.post('/api/member/checkPayCode', { token, payCode: t.settings.demoPayPassword })).status).toBe(1);
    expect((await t.post('/api/order/yuePay', { token, orderNo, score: '0', payType: 'balance' })).status).toBe(1);
    // Long after the deadline a sweep leaves the order alone, because only "nopay" orders can
    // expire.
    t.clock.advance(UNPAID_MS);
    expireUnpaidOrders(t.repos, UNPAID_MS, t.clock.now);
    expect(orderRow(t, orderNo).order_status).toBe('pay');
  });

  it('racing their payment are paid or cancelled, never both', async () => {
    const stockBefore = specStock(t.db, specNoOf('X-MANY'));
    const balanceBefore = figuresOf(t.db, DEMO_MEMBER).balance;
    const orders: string[] = [];
    for (const offset of [-2, -1, 0, 1, 2]) {
      const orderNo = orderOf(t, { goods: [['X-MANY', 1]], state: 'nopay' });
      orders.push(orderNo);
      // Set from the order's own create_time, so each round lands from 2 ms before the deadline to
      // 2 ms after it, whatever the clock read earlier.
      t.clock.now = orderRow(t, orderNo).create_time + UNPAID_MS + offset;
      expect((await t.post('/api/member/checkPayCode', { token, payCode: t.settings.demoPayPassword })).status).toBe(1);
      await Promise.all([
        t.post('/api/order/yuePay', { token, orderNo, score: '0', payType: 'balance' }),
        Promise.resolve().then(() => expireUnpaidOrders(t.repos, UNPAID_MS, t.clock.now)),
        t.post('/api/product/queryProductDetail', { productNo: 'X-MANY', token: '' }),
      ]);
    }
    let paid = 0;
    for (const orderNo of orders) {
      const { order_status: state, real_amt: amount } = orderRow(t, orderNo);
      expect(['pay', 'adminCancel']).toContain(state);
      const payments = flowsOf(t.db, orderNo);
      if (state === 'pay') {
        // Exactly one money flow per paid order shows that it was not charged twice.
        expect(payments).toHaveLength(1);
        paid += amount;
      } else expect(payments).toEqual([]);
    }
    // Both outcomes must occur among the five orders, or the race would prove nothing.
    expect(paid).toBeGreaterThan(0);
    expect(paid).toBeLessThan(orders.length * 500);
    expect(figuresOf(t.db, DEMO_MEMBER).balance).toBe(balanceBefore - paid);
    // the paid pieces are gone; the cancelled ones came back
    expect(specStock(t.db, specNoOf('X-MANY'))).toBe(stockBefore - paid / 500);
  });
});

describe('the expiry timer', () => {
  const built = build({ settings: { unpaidOrderMs: UNPAID_MS } });
  // Runs even when the test fails, so fake timers don't leak into later ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('cancels overdue orders when the server starts and every minute after', async () => {
    const t = await built;
    await setUp(t);
    const atStart = orderOf(t, { goods: [['X-MANY', 1]], state: 'nopay' });
    t.clock.advance(UNPAID_MS);
    // Must come before ready(), which starts the interval; only the interval functions are faked,
    // so other timers keep working while the app starts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await t.app.ready();
    expect(orderRow(t, atStart).order_status).toBe('adminCancel');
    const later = orderOf(t, { goods: [['X-MANY', 1]], state: 'nopay' });
    t.clock.advance(UNPAID_MS);
    // Moving the app's clock doesn't fire the interval, so the order is overdue but still
    // untouched until the fake timer advances.
    expect(orderRow(t, later).order_status).toBe('nopay');
    vi.advanceTimersByTime(60_000);
    expect(orderRow(t, later).order_status).toBe('adminCancel');
  });
});
