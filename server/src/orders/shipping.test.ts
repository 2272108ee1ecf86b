/*
 * Ships orders and adds tracking steps against a test app whose clock the tests control. Each test
 * creates its own order, so states do not leak between them, while the shop and the goods are
 * shared. Refusals are checked by message and by comparing the order row and its events before and
 * after.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../testing/build.ts';
import { addGoods, addShop } from '../testing/goods.ts';
import { orderOf, orderRow } from '../testing/orders.ts';
import { addTracking, shipOrder } from './index.ts';

describe('shipping an order', () => {
  // The build starts while the tests are being collected; beforeAll awaits it, so t is usable only
  // inside hooks and tests.
  const built = build();
  let t: TestApp;
  const ship = (orderNo: string, carrierCode = 'jd', trackingNo = 'JD0012345678') => shipOrder(t.repos, { orderNo, carrierCode, trackingNo, now: t.clock.now });

  beforeAll(async () => {
    t = await built;
    addShop(t.db, 'TS01', 0);
    addGoods(t.db, { productNo: 'S-BOX', shopNo: 'TS01', vipPrice: 800, feeMode: 2 });
  });

  it('sends a paid order with its carrier and number, and starts its tracking', () => {
    const orderNo = orderOf(t, { goods: [['S-BOX', 1]] });
    ship(orderNo);
    expect(orderRow(t, orderNo)).toMatchObject({
      order_status: 'noReceiving',
      logistics_name: '京东物流',
      logistics_type: 'jd',
      logistics_no: 'JD0012345678',
      send_time: t.clock.now,
    });
    expect(t.repos.logistics.events(orderNo).map((event) => event.context)).toEqual(['商家已发货，包裹交由京东物流揽收']);
    // Moves the clock an hour on so the next event is the later one; events() lists the newest
    // first, hence index 0 below.
    t.clock.advance(3600_000);
    addTracking(t.repos, orderNo, ' 快件已到达杭州转运中心 ', t.clock.now);
    expect(t.repos.logistics.events(orderNo)[0]!.context).toBe('快件已到达杭州转运中心');
  });

  // The first two cases pass the carrier and number checks and fail only at the update, which
  // requires the state 'pay'. The pick-up is turned away before either check.
  it.each([
    ['an unpaid order', { state: 'nopay' }, {}, '订单当前状态不能发货'],
    ['a shipped order', { state: 'noReceiving' }, {}, '订单当前状态不能发货'],
    ['a pick-up order', { choices: { pickUp: true } }, {}, '自提订单无需发货'],
    ['an unknown carrier', {}, { carrierCode: 'nope' }, '请选择物流公司'],
    ['no number', {}, { trackingNo: ' ' }, '请填写物流编号'],
    ['a number with markup', {}, { trackingNo: '<b>12345</b>' }, '物流编号格式不正确'],
  ] as const)('refuses %s and changes nothing', (_case, setUp, form: { carrierCode?: string; trackingNo?: string }, msg) => {
    const orderNo = orderOf(t, { goods: [['S-BOX', 1]], ...setUp });
    const before = orderRow(t, orderNo);
    // Counted rather than assumed empty, since an order created as shipped may already have
    // events.
    const events = t.repos.logistics.events(orderNo).length;
    // An undefined form field falls back to the valid default of ship(), so each case has one
    // thing wrong.
    expect(() => ship(orderNo, form.carrierCode, form.trackingNo)).toThrow(msg);
    expect(orderRow(t, orderNo)).toEqual(before);
    expect(t.repos.logistics.events(orderNo)).toHaveLength(events);
  });

  it('adds tracking only to a shipped order and only with words', () => {
    // A paid order has no tracking number yet, and that is what addTracking tests, not the order
    // state.
    const unshipped = orderOf(t, { goods: [['S-BOX', 1]] });
    expect(() => addTracking(t.repos, unshipped, '已揽收', t.clock.now)).toThrow('订单尚未发货');
    const shipped = orderOf(t, { goods: [['S-BOX', 1]], state: 'noReceiving' });
    expect(() => addTracking(t.repos, shipped, '  ', t.clock.now)).toThrow('请填写物流动态');
    expect(() => addTracking(t.repos, 'D-NONE', '已揽收', t.clock.now)).toThrow('订单不存在');
  });
});
