/*
 * Runs the order rules against one in-memory set of repositories and checks the stored rows,
 * stock, cart entries and account figures they leave behind. The database is built once for the
 * whole suite, so its contents carry over from test to test: the first test expects zero orders
 * and the second expects exact stock counts, and both depend on running before other orders are
 * placed. Placing, drafting and settling are exercised separately because placing reserves stock,
 * drafting only computes rows, and settling is the step that moves money. Amounts are whole
 * numbers, and the time is passed in rather than read from the clock.
 */
import { describe, expect, it } from 'vitest';
import { specNoOf } from '../testing/goods.ts';
import { smallMall, SMALL_ADDRESS, SMALL_MEMBER } from '../testing/smallMall.ts';
import { draftOrder, placeCartOrders, placeOrders, scoreRateOf, settleOrder, type CheckoutChoices, type OrderGroup } from './index.ts';

const NOW = Date.UTC(2025, 0, 15, 2, 0, 0);
const placing = { memberNo: SMALL_MEMBER, now: NOW };
const delivered: CheckoutChoices = { addressNo: SMALL_ADDRESS, useCoupon: false, score: 0, pickUp: false, isPd: null };

/**
 * Two shops with different postage make it visible which shop's fee an order carries. G-FEW has a
 * single piece so that asking for two must fail, and G-STORE has a supplier address for the
 * pick-up case.
 */
const { db, repos } = smallMall({
  figures: { balance: 100_000, score: 1000, coupon: 5000 },
  shops: { S1: 800, S2: 1000 },
  goods: [
    { productNo: 'G-COUPON', shopNo: 'S1', vipPrice: 1250, useCoupon: 300, feeMode: 2 },
    { productNo: 'G-POINTS', shopNo: 'S1', vipPrice: 1000, workType: 'jf', discountRatio: 500 },
    { productNo: 'G-OTHER', shopNo: 'S2', vipPrice: 9900, agentPrice: 8000, useCoupon: 200 },
    { productNo: 'G-FEW', shopNo: 'S2', vipPrice: 100, stock: 1 },
    { productNo: 'G-STORE', shopNo: 'S1', vipPrice: 500, feeMode: 1, supplierAddr: '观前街自提点' },
  ],
});

/**
 * Reads the row afresh on each call, so stock() sees what an order has just taken. The non-null
 * assertion holds for goods listed in the setup above.
 */
const spec = (productNo: string) => repos.order.spec(specNoOf(productNo))!;
const stock = (productNo: string) => spec(productNo).stock;
const group = (shopNo: string, ...lines: [string, number][]): OrderGroup => ({
  shopNo,
  leaveMsg: '',
  lines: lines.map(([productNo, num]) => ({ spec: spec(productNo), num })),
});
const orderCount = () => db.prepare('SELECT count(*) FROM orders').pluck().get() as number;
const figures = () => repos.member.figures(SMALL_MEMBER)!;

describe('placing orders', () => {
  // The request needs 600 (2 × 300) and the allowance holds 5000, so the amount cannot be the
  // cause of the refusal; only the end time, one millisecond before NOW, differs from the accepted
  // case below.
  it('refuses a coupon whose offer has ended, though its amount is still in the allowance', () => {
    const ends = (at: number) => db.prepare("UPDATE coupon_blocks SET end_time = ? WHERE block_no = 'T-ALLOWANCE'").run(at);
    ends(NOW - 1);
    try {
      expect(() => placeOrders(repos, placing, [group('S1', ['G-COUPON', 2])], { ...delivered, useCoupon: true })).toThrow('优惠券金额不足，无法抵扣');
      expect(orderCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, because later tests use the same coupon
      // allowance.
      ends(8640000000000000);
    }
  });

  it("makes one order per shop, the checkout's coupon and points on the first only, and moves no money", () => {
    const before = figures();
    const [first, second] = placeOrders(repos, placing, [group('S1', ['G-COUPON', 2], ['G-POINTS', 1]), group('S2', ['G-OTHER', 1])], {
      ...delivered,
      useCoupon: true,
      score: 300,
    });
    // Goods come to 2 × 1250 + 1000 = 3500. The coupon takes 2 × 300 = 600 and the 300 points take
    // 300, then postage adds 800: 3500 − 600 − 300 + 800 = 3400.
    expect(repos.order.byNo(first!)).toMatchObject({
      order_name: '测试商品G-COUPON等2件商品',
      order_status: 'nopay',
      due_amt: 3500,
      coupon_amt: 600,
      logistics_fee: 800,
      score_used: 300,
      score_amt: 300,
      real_amt: 3400,
      receiver: '周宁',
      address: '江苏省苏州市姑苏区人民路1号',
    });
    // G-OTHER has a coupon amount of 200 itself, yet coupon_amt stays 0, so the second order pays
    // 9900 + 1000 in full.
    expect(repos.order.byNo(second!)).toMatchObject({ due_amt: 9900, coupon_amt: 0, score_used: 0, logistics_fee: 1000, real_amt: 10900 });
    expect(repos.order.products(first!).map((line) => [line.product_no, line.product_num, line.real_amt])).toEqual([
      ['G-COUPON', 2, 2500],
      ['G-POINTS', 1, 1000],
    ]);
    // Stock falls when the order is placed, not when it is paid: from 50 pieces each, two, one and
    // one are gone.
    expect([stock('G-COUPON'), stock('G-POINTS'), stock('G-OTHER')]).toEqual([48, 49, 49]);
    expect(figures()).toEqual(before);
  });

  // S1 comes first and could be served by itself, so the unchanged counts show that the groups
  // succeed or fail together.
  it('stores nothing and takes no stock when a later shop cannot be served', () => {
    const before = [orderCount(), stock('G-COUPON'), stock('G-FEW')];
    expect(() => placeOrders(repos, placing, [group('S1', ['G-COUPON', 1]), group('S2', ['G-FEW', 2])], delivered)).toThrow('测试商品G-FEW库存不足');
    expect([orderCount(), stock('G-COUPON'), stock('G-FEW')]).toEqual(before);
  });

  it('orders cart entries by shop with their remarks and takes exactly those entries out of the cart', () => {
    const entry = (no: string, productNo: string) =>
      repos.shopCar.insert({ shop_car_no: no, member_no: SMALL_MEMBER, product_set_no: specNoOf(productNo), num: 1, create_time: NOW });
    // C1 and C3 hold the same spec, so C3 surviving at the end proves that entries are removed by
    // their own number and not by product.
    entry('C1', 'G-COUPON');
    entry('C2', 'G-OTHER');
    entry('C3', 'G-COUPON');
    const left = () => db.prepare('SELECT shop_car_no FROM shop_cars ORDER BY shop_car_no').pluck().all();

    // C3 exists and C9 does not; one unknown entry refuses the whole request and leaves C3 in the
    // cart.
    expect(() => placeCartOrders(repos, placing, [{ shopNo: 'S1', leaveMsg: '', shopCarNos: ['C3', 'C9'] }], delivered)).toThrow(
      '购物车商品不存在，请刷新购物车',
    );
    expect(left()).toEqual(['C1', 'C2', 'C3']);

    const orderNos = placeCartOrders(
      repos,
      placing,
      [
        { shopNo: 'S2', leaveMsg: '', shopCarNos: ['C2'] },
        { shopNo: 'S1', leaveMsg: '放门口', shopCarNos: ['C1'] },
      ],
      delivered,
    );
    // The order numbers come back in the order of the request, S2 before S1, although C1 entered
    // the cart first.
    expect(orderNos.map((no) => [repos.order.byNo(no)!.shop_no, repos.order.byNo(no)!.leave_msg])).toEqual([
      ['S2', ''],
      ['S1', '放门口'],
    ]);
    expect(left()).toEqual(['C3']);
  });
});

describe('drafting an order', () => {
  // Everything the draft depends on is passed in, including the order number and the line
  // numbering, so its result can be compared with fixed values.
  const draft = (over: { productNo: string; grade: number; pickUp: boolean }) =>
    draftOrder({
      orderNo: 'D-FIXED',
      lineNo: (index) => `OP-FIXED-${index + 1}`,
      memberNo: SMALL_MEMBER,
      memberGrade: over.grade,
      group: group(spec(over.productNo).shop_no!, [over.productNo, 2]),
      shop: repos.order.shop(spec(over.productNo).shop_no!),
      address: repos.address.one(SMALL_MEMBER, SMALL_ADDRESS),
      pickUp: over.pickUp,
      useCoupon: false,
      score: 0,
      scoreRate: 100,
      isPd: null,
      now: NOW,
    });

  // Grade 2 pays the agent price, 2 × 8000 = 16000, and grade 0 pays 2 × 500 = 1000. The member's
  // address is supplied in both cases, so the empty address_no of the second comes from pickUp.
  it.each([
    ['a graded member delivered at the agent price', { productNo: 'G-OTHER', grade: 2, pickUp: false }, { due_amt: 16000, logistics_fee: 1000, address_no: SMALL_ADDRESS, delivery_addr: '' }],
    ['a picked-up order at the supplier, no postage, no address', { productNo: 'G-STORE', grade: 0, pickUp: true }, { due_amt: 1000, logistics_fee: 0, address_no: '', receiver: '', delivery_addr: '观前街自提点' }],
  ])('lays out %s with the numbers given, storing nothing', (_case, over, expected) => {
    const before = orderCount();
    const { order, lines } = draft(over);
    expect(order).toMatchObject({ order_no: 'D-FIXED', order_status: 'nopay', create_time: NOW, ...expected });
    // Each draft has a single line, which is why the line's amount equals the order's due_amt.
    expect(lines.map((line) => [line.order_product_no, line.order_no, line.real_amt])).toEqual([['OP-FIXED-1', 'D-FIXED', expected.due_amt]]);
    expect(orderCount()).toBe(before);
  });
});

describe('settling an order', () => {
  it('takes the money, the points and the coupon with a flow row each, once', () => {
    const [orderNo] = placeOrders(repos, placing, [group('S1', ['G-COUPON', 2], ['G-POINTS', 1])], { ...delivered, useCoupon: true, score: 300 });
    const unpaid = repos.order.byNo(orderNo!)!;
    const before = figures();
    // settleOrder opens its own transaction inside this one, as it does when a caller wraps it.
    repos.transaction(() => settleOrder(repos, unpaid, 'yu_e', NOW));
    const after = figures();
    expect([before.balance - after.balance, before.score - after.score, before.coupon - after.coupon]).toEqual([3400, 300, 600]);
    expect(repos.order.byNo(orderNo!)).toMatchObject({ order_status: 'pay', pay_type: 'yu_e', balance: 3400, pay_time: NOW });
    // Sorting by id gives the order of the movements: money, points, coupon. The rows hold
    // positive amounts although settleOrder passes negative ones.
    const flows = db.prepare('SELECT amt_type, amt FROM account_waters WHERE order_no = ? ORDER BY id').all(orderNo);
    expect(flows).toEqual([
      { amt_type: 'balance', amt: 3400 },
      { amt_type: 'score', amt: 300 },
      { amt_type: 'coupon', amt: 600 },
    ]);

    // a second payment read the order while it was still unpaid: its movements roll back with it
    expect(() => repos.transaction(() => settleOrder(repos, unpaid, 'yu_e', NOW))).toThrow('订单已支付，请勿重复支付');
    // The member still has 96600, 700 and 4400, enough to pay again, so the refusal comes from
    // markPaid finding the order no longer 'nopay', after the movements were made.
    expect(figures()).toEqual(after);
  });
});

describe('the points rate', () => {
  it.each([
    [undefined, 100],
    ['50', 50],
    ['0', 100],
    ['abc', 100],
  ])('reads the setting %j as %i points a yuan', (setting, rate) => {
    // Each case starts without the row, so undefined tests a missing setting. Zero and text that
    // is not a number fall back to 100 just as a missing row does.
    db.prepare("DELETE FROM menus WHERE menu_no = 'score_config'").run();
    if (setting !== undefined) {
      db.prepare("INSERT INTO menus (menu_no, menu_type, name, other, create_time) VALUES ('score_config', 'config', '积分比例', ?, 0)").run(setting);
    }
    expect(scoreRateOf(repos)).toBe(rate);
  });
});
