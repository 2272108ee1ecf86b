/*
 * Exercises checkout, cart settlement, cancelling, receipt and listing by posting forms as the app
 * would, then reading the result back from the order list or the database. One app and one
 * database serve the whole suite, so orders, stock and the demo member's figures carry over from
 * test to test. That is why stock is compared before and after a call instead of with a fixed
 * number, and why a changed points rate or member figure is set again before the test ends.
 * Amounts are in cents: 1250 is 12.50 yuan.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../../seed/parts/01-members.ts';
import { build, type TestApp } from '../../testing/build.ts';
import { addGoods, addShop, figuresOf, setFigure, specNoOf, specStock } from '../../testing/goods.ts';

const DEMO_ADDRESS = 'A0000000000000001';

/**
 * Only the part of an order answer that these tests read. The amounts are whole cents, and they
 * relate as realAmt = dueAmt - couponAmt - scoreAmt + logisticsFee.
 */
interface OrderAnswer {
  orderNo: string;
  orderStatus: string;
  realAmt: number;
  dueAmt: number;
  couponAmt: number;
  logisticsFee: number;
  scoreAmt: number;
  isDelivery: number;
  deliveryAddr: string;
  receiver: string;
  address: string;
  leaveMsg: string;
  orderProductsList: { productNum: number; realAmt: number; productColorSize: string }[];
}

describe('checkout on the server', () => {
  const built = build();
  let t: TestApp;
  let token: string;

  // Reads an order back through the list call, as the detail page does. The number must belong to
  // the demo member: an unknown one is answered without rows, and this helper would then fail
  // instead of returning undefined.
  const order = async (orderNo: string) => {
    const answer = await t.post('/api/order/queryOrderList', { token, orderNo, start: '0', limit: '1' });
    return (answer.data as { rows: OrderAnswer[] }).rows[0]!;
  };
  // The defaults describe one piece delivered to the demo address with the coupon accepted and no
  // points. The form is spread last, so a case names only what it changes, and an empty string
  // such as addressNo '' replaces the default too.
  const sureToPay = (form: Record<string, string>) =>
    t.post('/api/order/sureToPay', { token, addressNo: DEMO_ADDRESS, couponNo: '1', score: '0', isDelivery: '0', num: '1', ...form });

  // The goods differ in the one setting a case needs. With feeMode 1 or 2 the cases below can pick
  // the goods up, with 0 they are refused. For the 'jf' goods, discountRatio is the most that
  // points may cover, in cents. TS01 charges 800 for postage and TS02 1000, so a total shows which
  // shop's fee went into it.
  beforeAll(async () => {
    t = await built;
    token = await t.login();
    addShop(t.db, 'TS01', 800);
    addShop(t.db, 'TS02', 1000);
    addGoods(t.db, { productNo: 'T-COUPON', shopNo: 'TS01', vipPrice: 1250, useCoupon: 300, feeMode: 2 });
    addGoods(t.db, { productNo: 'T-POINTS', shopNo: 'TS01', vipPrice: 1000, workType: 'jf', discountRatio: 500 });
    addGoods(t.db, { productNo: 'T-ALLPTS', shopNo: 'TS01', vipPrice: 500, workType: 'jf', discountRatio: 500 });
    addGoods(t.db, { productNo: 'T-PICKUP', shopNo: 'TS01', vipPrice: 1250, feeMode: 1, supplierAddr: '西湖区自提点' });
    addGoods(t.db, { productNo: 'T-NOPICK', shopNo: 'TS01', vipPrice: 900, feeMode: 0 });
    addGoods(t.db, { productNo: 'T-OTHER', shopNo: 'TS02', vipPrice: 9900 });
    addGoods(t.db, { productNo: 'T-FEW', shopNo: 'TS01', vipPrice: 100, stock: 2 });
  });

  // The preview keeps vipPrice per piece and gives the count apart as shopCarNum, so two pieces
  // still show 1250. The postage belongs to the shop group and not to the product line.
  it('prices a spec for the preview with the shop and its delivery settings', async () => {
    const answer = await t.post('/api/product/queryForPay', { token, productSetNo: specNoOf('T-PICKUP'), num: '2' });
    expect(answer.status).toBe(1);
    expect(answer.data).toEqual([
      expect.objectContaining({
        shopNo: 'TS01',
        logisticsFee: 800,
        province: '浙江省',
        productList: [
          expect.objectContaining({ productCategoryNo: specNoOf('T-PICKUP'), shopCarNum: 2, vipPrice: 1250, feeMode: 1, supplierOffline: 1, supplierAddr: '西湖区自提点', remark: '白色 标准' }),
        ],
      }),
    ]);
  });

  // Two pieces are exactly what is in stock and pass; the third is one too many. Comparing the two
  // whole answers keeps preview and order on the same status and wording.
  it('refuses in the preview what the order would refuse: more pieces than are in stock', async () => {
    const preview = (num: string) => t.post('/api/product/queryForPay', { token, productSetNo: specNoOf('T-FEW'), num });
    expect((await preview('2')).status).toBe(1);
    const refused = await preview('3');
    expect(refused).toEqual({ status: 0, msg: '测试商品T-FEW库存不足' });
    expect(await sureToPay({ productSetNo: specNoOf('T-FEW'), num: '3', couponNo: '0' })).toEqual(refused);
  });

  // The first case: 2 x 1250 = 2500 due, less 2 x 300 coupon, plus 800 postage, gives 2700.
  // Picking up drops the 800 (1900), and declining the coupon adds the 600 back (3300). With 300
  // points, 1000 - 300 + 800 = 1500. The last case needs no addressNo, because a pick-up takes the
  // product's own address.
  it.each([
    ['coupon and postage', { productSetNo: specNoOf('T-COUPON'), num: '2' }, { dueAmt: 2500, couponAmt: 600, logisticsFee: 800, realAmt: 2700 }],
    ['the same picked up', { productSetNo: specNoOf('T-COUPON'), num: '2', isDelivery: '1' }, { logisticsFee: 0, realAmt: 1900, isDelivery: 1 }],
    ['the coupon declined', { productSetNo: specNoOf('T-COUPON'), num: '2', couponNo: '0' }, { couponAmt: 0, realAmt: 3300 }],
    ['300 points', { productSetNo: specNoOf('T-POINTS'), score: '300' }, { scoreAmt: 300, realAmt: 1500 }],
    ['pick-up chosen by the product', { productSetNo: specNoOf('T-PICKUP'), isDelivery: '1', addressNo: '' }, { logisticsFee: 0, realAmt: 1250, deliveryAddr: '西湖区自提点' }],
  ])('computes the amounts the checkout shows: %s', async (_case, form, expected) => {
    // The server's message is handed to expect as well, so a refused order fails with its reason
    // and not just with 0 instead of 1.
    const answer = await sureToPay(form);
    expect(answer.status, answer.msg).toBe(1);
    expect(await order(answer.data as string)).toMatchObject({ orderStatus: 'nopay', ...expected });
  });

  // The budget is money, not a number of points. 50 points are worth 5.00 and fill it, leaving
  // 1000 - 500 + 800 = 1300; 51 points would be 5.10. 500 points would fit only if the cents of
  // the budget were taken for points.
  it.each([
    // T-POINTS: 10.00 with a points budget of 5.00; at 10 points a yuan that is 50 points
    ['the budget in points', '50', 1, { scoreAmt: 500, realAmt: 1300 }],
    ['one point past it', '51', 0, '积分抵扣超出本单可用积分'],
    ['the budget read as points', '500', 0, '积分抵扣超出本单可用积分'],
  ])('at 10 points a yuan, the points take %s', async (_case, score, status, expected) => {
    t.db.prepare("UPDATE menus SET other = '10' WHERE menu_no = 'score_config'").run();
    try {
      const answer = await sureToPay({ productSetNo: specNoOf('T-POINTS'), score });
      expect(answer.status, answer.msg).toBe(status);
      if (typeof expected === 'string') expect(answer.msg).toBe(expected);
      else expect(await order(answer.data as string)).toMatchObject(expected);
    } finally {
      // Put back even when an expectation fails, since later tests count on 100 points a yuan. At
      // 10 a yuan, the 300 points asked for further down would be worth 30.00 and be refused for
      // the budget, not for the member's missing points.
      t.db.prepare("UPDATE menus SET other = '100' WHERE menu_no = 'score_config'").run();
    }
  });

  // The form carries three made-up amounts, yet the order still costs the 2700 worked out from the
  // spec, the coupon and the shop's postage.
  it('ignores any amount the app sends', async () => {
    const answer = await sureToPay({ productSetNo: specNoOf('T-COUPON'), num: '2', realAmt: '1', total: '0.01', price: '1' });
    expect((await order(answer.data as string)).realAmt).toBe(2700);
  });

  // The remark is stored without its surrounding spaces, and the address comes back as one line
  // with region and street joined.
  it("keeps the delivery address, the size and the member's remark with the order", async () => {
    const answer = await sureToPay({ productSetNo: specNoOf('T-OTHER'), leaveMsg: ' 请尽快发货 ' });
    expect(await order(answer.data as string)).toMatchObject({
      leaveMsg: '请尽快发货',
      receiver: '林晓',
      address: '浙江省杭州市西湖区文三路90号东部软件园3号楼',
      orderProductsList: [{ productNum: 1, realAmt: 9900, productColorSize: '白色 标准' }],
    });
  });

  // Where a limit is involved, the cases sit just past it: 501 points against a budget worth 500,
  // 3 pieces against a stock of 2, 201 characters against 200. Each is refused with its own
  // message, so a case cannot pass because another check happened to refuse first.
  it.each([
    ['no address for a delivery', { productSetNo: specNoOf('T-COUPON'), addressNo: '' }, '请选择收货地址'],
    ["another member's address", { productSetNo: specNoOf('T-COUPON'), addressNo: 'A-NOT-MINE' }, '收货地址不存在'],
    ['pick-up the product does not offer', { productSetNo: specNoOf('T-NOPICK'), isDelivery: '1' }, '本单不支持自提'],
    ['more points than the budget', { productSetNo: specNoOf('T-POINTS'), score: '501' }, '积分抵扣超出本单可用积分'],
    ['more pieces than in stock', { productSetNo: specNoOf('T-FEW'), num: '3' }, '测试商品T-FEW库存不足'],
    ['an unknown spec', { productSetNo: 'NOPE' }, '商品规格不存在'],
    ['a count of 0', { productSetNo: specNoOf('T-COUPON'), num: '0' }, '购买数量num不正确'],
    ['a remark past 200 characters', { productSetNo: specNoOf('T-COUPON'), leaveMsg: '快'.repeat(201) }, '备注不能超过200个字'],
  ])('refuses %s and takes no stock', async (_case, form, msg) => {
    const spec = form.productSetNo;
    // The unknown spec has no stock to read, so for that case only the message is checked.
    const before = spec === 'NOPE' ? 0 : specStock(t.db, spec);
    const answer = await sureToPay(form);
    expect([answer.status, answer.msg]).toEqual([0, msg]);
    if (spec !== 'NOPE') expect(specStock(t.db, spec)).toBe(before);
  });

  // Two pieces of T-COUPON need 600 of the allowance, so 500 is too little. The points product is
  // refused in two ways: 300 points asked for with 200 at hand, and no points asked for by a
  // member who holds just 5. Coupon and points are then set high enough again for the tests that
  // follow.
  it('refuses a coupon larger than the allowance and points the member does not have', async () => {
    setFigure(t.db, DEMO_MEMBER, 'coupon', 500);
    expect((await sureToPay({ productSetNo: specNoOf('T-COUPON'), num: '2' })).msg).toBe('优惠券金额不足，无法抵扣');
    setFigure(t.db, DEMO_MEMBER, 'coupon', 3000);
    setFigure(t.db, DEMO_MEMBER, 'score', 200);
    expect((await sureToPay({ productSetNo: specNoOf('T-POINTS'), score: '300' })).msg).toBe('积分不足');
    setFigure(t.db, DEMO_MEMBER, 'score', 5);
    expect((await sureToPay({ productSetNo: specNoOf('T-POINTS') })).msg).toBe('积分不足，无法兑换');
    setFigure(t.db, DEMO_MEMBER, 'score', 2000);
  });

  // Stock moves when the order is placed, not when it is paid, so an unpaid order already holds
  // its three pieces until it is cancelled.
  it('takes stock when the order is made and returns it when the member cancels', async () => {
    const spec = specNoOf('T-OTHER');
    const before = specStock(t.db, spec);
    const orderNo = (await sureToPay({ productSetNo: spec, num: '3' })).data as string;
    expect(specStock(t.db, spec)).toBe(before - 3);
    expect((await t.post('/api/order/cancelMallOrder', { token, orderNo })).status).toBe(1);
    expect(specStock(t.db, spec)).toBe(before);
    expect((await order(orderNo)).orderStatus).toBe('memberCancel');
    // a second cancel returns nothing a second time
    expect((await t.post('/api/order/cancelMallOrder', { token, orderNo })).msg).toBe('订单已取消');
    expect(specStock(t.db, spec)).toBe(before);
  });

  // The order exists but belongs to the demo member. The second member gets the same answer from
  // all the order calls tried here, and it is the one given for a number that does not exist, so
  // the reply does not tell him that the order is there.
  it("answers another member's order as unknown and leaves it alone", async () => {
    const orderNo = (await sureToPay({ productSetNo: specNoOf('T-OTHER') })).data as string;
    const other = await t.login('13800000003');
    for (const path of ['/api/order/cancelMallOrder', '/api/order/confirmMallOrder', '/api/order/queryRepairOrderProduct']) {
      expect((await t.post(path, { token: other, orderNo })).msg).toBe('订单不存在');
    }
    const list = await t.post('/api/order/queryOrderList', { token: other, orderNo, start: '0', limit: '10' });
    expect(list).toEqual({ status: 0, msg: '订单不存在' });
    expect(await t.post('/api/order/queryOrderList', { token, orderNo: 'D-NOPE', start: '0', limit: '1' })).toEqual({ status: 0, msg: '订单不存在' });
    // Still unpaid: the foreign cancel and confirm calls were refused before they changed the
    // state.
    expect((await order(orderNo)).orderStatus).toBe('nopay');
  });

  it('gives the order product of a new order', async () => {
    const orderNo = (await sureToPay({ productSetNo: specNoOf('T-COUPON') })).data as string;
    const answer = await t.post('/api/order/queryRepairOrderProduct', { token, orderNo });
    expect(answer.status).toBe(1);
    expect(answer.data).toEqual([expect.objectContaining({ orderProductNo: expect.stringMatching(/^OP/), workType: 'mr', productNo: 'T-COUPON' })]);
  });

  it('confirms receipt only of a shipped order', async () => {
    const orderNo = (await sureToPay({ productSetNo: specNoOf('T-OTHER') })).data as string;
    expect((await t.post('/api/order/confirmMallOrder', { token, orderNo })).msg).toBe('订单当前状态不能确认收货');
    // The state is written straight to the table, because the test only needs an order that counts
    // as shipped. Confirming then moves it from noReceiving to nocomment; from nopay the same call
    // was refused.
    t.db.prepare("UPDATE orders SET order_status = 'noReceiving' WHERE order_no = ?").run(orderNo);
    expect((await t.post('/api/order/confirmMallOrder', { token, orderNo })).status).toBe(1);
    expect((await order(orderNo)).orderStatus).toBe('nocomment');
  });

  it('settles a cart over two shops: the first shop as the checkout totals it, the second as an order of its own', async () => {
    const now = t.clock.now;
    const insert = t.db.prepare('INSERT INTO shop_cars (shop_car_no, member_no, product_set_no, num, create_time) VALUES (?, ?, ?, ?, ?)');
    insert.run('CT1', DEMO_MEMBER, specNoOf('T-COUPON'), 2, now);
    insert.run('CT2', DEMO_MEMBER, specNoOf('T-OTHER'), 1, now);
    // This entry belongs to another member. It serves to show that a foreign entry is refused, and
    // that the checkout leaves it in its cart.
    insert.run('CT3', 'M10000003', specNoOf('T-OTHER'), 1, now);

    const settle = await t.post('/api/shopCar/shopCarSettle', { token, shopCarNos: 'CT1,CT2' });
    const groups = settle.data as { shopNo: string; logisticsFee: number; productList: { shopCarNo: string; shopCarNum: number }[] }[];
    expect(groups.map((g) => [g.shopNo, g.logisticsFee, g.productList.map((p) => [p.shopCarNo, p.shopCarNum])])).toEqual([
      ['TS01', 800, [['CT1', 2]]],
      ['TS02', 1000, [['CT2', 1]]],
    ]);
    // One entry that is not the member's own refuses the whole request, although CT1 alone would
    // be fine.
    expect((await t.post('/api/shopCar/shopCarSettle', { token, shopCarNos: 'CT1,CT3' })).msg).toBe('购物车商品不存在，请刷新购物车');

    const shopCarNos = JSON.stringify([
      { shopNo: 'TS01', leaveMsg: '放门口', shopCarNos: 'CT1' },
      { shopNo: 'TS02', leaveMsg: '', shopCarNos: 'CT2' },
    ]);
    const answer = await t.post('/api/order/shopCarToPay', { token, shopCarNos, addressNo: DEMO_ADDRESS, couponNo: '1', score: '0', isDelivery: '0' });
    expect(answer.status, answer.msg).toBe(1);
    // The answer names only the first group's order. Its total is the 2700 of a single checkout
    // with two pieces of T-COUPON, and it carries the remark of its own group.
    expect(await order(answer.data as string)).toMatchObject({ realAmt: 2700, leaveMsg: '放门口' });
    const list = await t.post('/api/order/queryOrderList', { token, orderStatus: 'nopay', start: '0', limit: '3' });
    const newest = (list.data as { rows: (OrderAnswer & { shopNo: string })[] }).rows.filter((row) => row.shopNo === 'TS02');
    // The second order has to be found through the list, as the newest unpaid one of TS02: 9900
    // plus that shop's 1000 postage, and no coupon.
    expect(newest[0]).toMatchObject({ realAmt: 10900, couponAmt: 0 });
    const left = t.db.prepare("SELECT shop_car_no FROM shop_cars WHERE shop_car_no IN ('CT1', 'CT2', 'CT3')").pluck().all();
    expect(left).toEqual(['CT3']);
  });

  // The entry is named three times, under its own shop twice and once under a shop it does not
  // belong to. Counting it each time would order six pieces; the test expects one order with one
  // line of two pieces.
  it('orders a cart entry listed in several shop groups once: one line, its stock taken once', async () => {
    t.db.prepare('INSERT INTO shop_cars (shop_car_no, member_no, product_set_no, num, create_time) VALUES (?, ?, ?, ?, ?)').run('CT9', DEMO_MEMBER, specNoOf('T-OTHER'), 2, t.clock.now);
    const stock = specStock(t.db, specNoOf('T-OTHER'));
    const orderCount = () => t.db.prepare('SELECT count(*) FROM orders').pluck().get() as number;
    const orders = orderCount();
    const shopCarNos = JSON.stringify(['TS02', 'TS01', 'TS02'].map((shopNo) => ({ shopNo, leaveMsg: '', shopCarNos: 'CT9' })));
    const answer = await t.post('/api/order/shopCarToPay', { token, shopCarNos, addressNo: DEMO_ADDRESS, couponNo: '0', score: '0', isDelivery: '0' });
    expect(answer.status, answer.msg).toBe(1);
    expect(orderCount()).toBe(orders + 1);
    expect((await order(answer.data as string)).orderProductsList.map((line) => line.productNum)).toEqual([2]);
    expect(specStock(t.db, specNoOf('T-OTHER'))).toBe(stock - 2);
    expect(t.db.prepare("SELECT count(*) FROM shop_cars WHERE shop_car_no = 'CT9'").pluck().get()).toBe(0);
  });

  it('lists by state and kind, newest first, page by page', async () => {
    const page = async (form: Record<string, string>) =>
      (await t.post('/api/order/queryOrderList', { token, start: '0', limit: '100', ...form })).data as { rows: OrderAnswer[]; total: number };
    const all = await page({});
    // The total counts the matching orders and not the page, so the two agree only while the
    // member's orders fit in the 100 asked for.
    expect(all.total).toBe(all.rows.length);
    const paid = await page({ orderStatus: 'pay' });
    // Without this check the next line would pass on an empty list, since every() is true when
    // there is nothing to test.
    expect(paid.rows.length).toBeGreaterThan(0);
    expect(paid.rows.every((row) => row.orderStatus === 'pay')).toBe(true);
    const bargains = await page({ pType: 'kj' });
    expect(bargains.rows.every((row) => (row as unknown as { pType: string }).pType === 'kj')).toBe(true);
    const second = await page({ start: '10', limit: '10' });
    // The second page must be rows 10 to 19 of the full list. That holds only if both requests
    // sort alike and no order is made between them.
    expect(second.rows.map((r) => r.orderNo)).toEqual(all.rows.slice(10, 20).map((r) => r.orderNo));
    // A state with SQL text in it is answered as an invalid orderStatus, not as a list.
    expect((await t.post('/api/order/queryOrderList', { token, orderStatus: "pay' OR 1=1 --" })).msg).toBe('订单状态orderStatus不正确');
  });

  it('keeps the seeded demo orders in every state', async () => {
    const { rows } = (await t.post('/api/order/queryOrderList', { token, start: '0', limit: '100' })).data as { rows: OrderAnswer[] };
    const states = new Set(rows.map((row) => row.orderStatus));
    // The state is also passed to expect as its message, so a failure names the state that has no
    // order.
    for (const state of ['nopay', 'pay', 'noReceiving', 'nocomment', 'complete', 'refund', 'memberCancel', 'adminCancel', 'merchantCancel', 'refundSuccess', 'refundComplete']) {
      expect(states, state).toContain(state);
    }
    expect(figuresOf(t.db, DEMO_MEMBER).balance).toBeGreaterThan(0);
  });
});
