/*
 * Checks what a payment does to the order, to the member's figures and to the flow rows, for
 * payment by balance, by points and through WeChat. Each group builds an app of its own, so
 * used-up passwords, a locked member or changed figures in one group do not reach the next. Most
 * tests follow one pattern: place an order, note the figures, pay, and compare the difference.
 * Within a group the tests share a member, so a test that empties the balance fills it again
 * afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../../seed/parts/01-members.ts';
import { build, type TestApp } from '../../testing/build.ts';
import { addGoods, addShop, figuresOf, flowsOf, setFigure, specNoOf } from '../../testing/goods.ts';

const DEMO_ADDRESS = 'A0000000000000001';

/**
 * Two pieces of P-COUPON, delivered, cost 2 x 1250 - 600 + 800 = 2700, the amount that most
 * payments here expect. P-ALLPTS can be covered by points entirely, and P-DEAR at 999,999.00 yuan
 * is beyond the member's balance.
 */
async function setUp(t: TestApp) {
  addShop(t.db, 'TP01', 800);
  addGoods(t.db, { productNo: 'P-COUPON', shopNo: 'TP01', vipPrice: 1250, useCoupon: 300, feeMode: 2 });
  addGoods(t.db, { productNo: 'P-ALLPTS', shopNo: 'TP01', vipPrice: 500, workType: 'jf', discountRatio: 500, feeMode: 2 });
  addGoods(t.db, { productNo: 'P-DEAR', shopNo: 'TP01', vipPrice: 99_999_900 });
}

describe('paying from the balance', () => {
  const built = build();
  let t: TestApp;
  let token: string;

  // The demo address and the coupon go only with the demo member's token. Another member has no
  // right to that address, so his order is a pick-up without coupon. The default for who is read
  // at each call, by which time beforeAll has set the token.
  const newOrder = async (productNo = 'P-COUPON', num = '2', who = token) => {
    const answer = await t.post('/api/order/sureToPay', {
      token: who, productSetNo: specNoOf(productNo), num, addressNo: who === token ? DEMO_ADDRESS : '', couponNo: who === token ? '1' : '0', score: '0',
      isDelivery: who === token ? '0' : '1',
    });
    expect(answer.status, answer.msg).toBe(1);
    return answer.data as string;
  };
  // Has the server accept the payment password. The payment call that follows sends no password
  // and relies on this earlier acceptance.
  const passCode = () => t.post('/api/member/checkPayCode', { token, payCode: t.settings.demoPayPassword });
  const yuePay = (orderNo: string) => t.post('/api/order/yuePay', { token, orderNo, score: '0', payType: 'balance' });
  // Reads the table directly, because the member's own calls would not show an order of somebody
  // else.
  const state = (orderNo: string) => t.db.prepare('SELECT order_status FROM orders WHERE order_no = ?').pluck().get(orderNo);

  beforeAll(async () => {
    t = await built;
    token = await t.login();
    await setUp(t);
    // every order here uses 600 of the coupon allowance
    setFigure(t.db, DEMO_MEMBER, 'coupon', 100_000);
  });

  // The coupon allowance goes down at payment, together with the balance. Each leaves its own flow
  // row, and the order records what the balance paid. The request says 'balance', while the order
  // keeps 'yu_e'. The time of payment can be compared exactly because the app reads the test
  // clock.
  it('pays the order, its coupon and its flow rows in one go', async () => {
    const orderNo = await newOrder();
    const before = figuresOf(t.db, DEMO_MEMBER);
    expect((await passCode()).status).toBe(1);
    expect((await yuePay(orderNo)).status).toBe(1);
    const after = figuresOf(t.db, DEMO_MEMBER);
    expect([before.balance - after.balance, before.coupon - after.coupon]).toEqual([2700, 600]);
    expect(flowsOf(t.db, orderNo)).toEqual([
      { amt_type: 'balance', account_type: 'zhichu', amt: 2700 },
      { amt_type: 'coupon', account_type: 'zhichu', amt: 600 },
    ]);
    const row = t.db.prepare('SELECT order_status, pay_type, balance, pay_time FROM orders WHERE order_no = ?').get(orderNo);
    expect(row).toEqual({ order_status: 'pay', pay_type: 'yu_e', balance: 2700, pay_time: t.clock.now });
  });

  // Paying the first order uses up the accepted password, so the second order is refused although
  // it follows at once.
  it('needs the payment password first, and one accepted password pays one order', async () => {
    const first = await newOrder();
    const second = await newOrder();
    expect((await yuePay(first)).msg).toBe('请先输入支付密码');
    await passCode();
    expect((await yuePay(first)).status).toBe(1);
    expect((await yuePay(second)).msg).toBe('请先输入支付密码');
    await passCode();
    // One millisecond past five minutes: an accepted password that was never used has expired as
    // well.
    t.clock.advance(5 * 60 * 1000 + 1);
    expect((await yuePay(second)).msg).toBe('请先输入支付密码');
    expect(state(second)).toBe('nopay');
  });

  it('charges an order once however many payments arrive at the same time', async () => {
    const orderNo = await newOrder();
    const before = figuresOf(t.db, DEMO_MEMBER).balance;
    await passCode();
    // One accepted password stands against twenty payments. The nineteen others must hear that the
    // order is paid, not that a password is missing, so the order's state has to be looked at
    // before the password.
    const answers = await Promise.all(Array.from({ length: 20 }, () => yuePay(orderNo)));
    expect(answers.filter((a) => a.status === 1)).toHaveLength(1);
    expect(new Set(answers.filter((a) => a.status !== 1).map((a) => a.msg))).toEqual(new Set(['订单已支付，请勿重复支付']));
    expect(before - figuresOf(t.db, DEMO_MEMBER).balance).toBe(2700);
    expect(flowsOf(t.db, orderNo).filter((f) => (f as { amt_type: string }).amt_type === 'balance')).toHaveLength(1);
  });

  it.each([
    ['paying twice', 'paid', '订单已支付，请勿重复支付'],
    ['paying a cancelled order', 'cancelled', '订单已取消，不能支付'],
    ["paying another member's order", 'foreign', '订单不存在'],
  ])('refuses %s and changes nothing', async (_case, kind, msg) => {
    let orderNo: string;
    if (kind === 'foreign') {
      // Placed by the second member, then paid for below with the demo member's token.
      orderNo = await newOrder('P-COUPON', '1', await t.login('13800000003'));
    } else {
      orderNo = await newOrder();
      if (kind === 'paid') {
        await passCode();
        await yuePay(orderNo);
      } else {
        await t.post('/api/order/cancelMallOrder', { token, orderNo });
      }
    }
    // Noted after the order was prepared, so in the 'paid' case the first payment is already in
    // these figures and only the second attempt is measured.
    const before = figuresOf(t.db, DEMO_MEMBER);
    const flows = flowsOf(t.db, orderNo).length;
    const foreignState = state(orderNo);
    // With a fresh accepted password, the refusal can only come from the order itself.
    await passCode();
    expect((await yuePay(orderNo)).msg).toBe(msg);
    expect(figuresOf(t.db, DEMO_MEMBER)).toEqual(before);
    expect(flowsOf(t.db, orderNo)).toHaveLength(flows);
    expect(state(orderNo)).toBe(foreignState);
  });

  // The balance, the flow rows and the order's state are all checked, since a payment that stopped
  // halfway could leave one of them changed.
  it('refuses a payment the balance cannot cover, keeps the order unpaid and the balance whole', async () => {
    const orderNo = await newOrder('P-DEAR', '1');
    const before = figuresOf(t.db, DEMO_MEMBER);
    await passCode();
    expect((await yuePay(orderNo)).msg).toBe('账户余额不足');
    expect(figuresOf(t.db, DEMO_MEMBER)).toEqual(before);
    expect(flowsOf(t.db, orderNo)).toEqual([]);
    expect(state(orderNo)).toBe('nopay');
  });

  it('never takes the balance below zero, paying exactly what is there', async () => {
    const first = await newOrder();
    const second = await newOrder();
    // Exactly the price of one order: the first payment brings the balance to 0 and is accepted,
    // and the second finds nothing left. The password is entered again in between, so that the
    // second refusal is about the balance.
    setFigure(t.db, DEMO_MEMBER, 'balance', 2700);
    await passCode();
    expect((await yuePay(first)).status).toBe(1);
    await passCode();
    expect((await yuePay(second)).msg).toBe('账户余额不足');
    expect(figuresOf(t.db, DEMO_MEMBER).balance).toBe(0);
    setFigure(t.db, DEMO_MEMBER, 'balance', 128800);
  });

  // Picked up, the order has no postage, so 500 points at 100 a yuan cover the 5.00 completely.
  // The order placed at the end still has 2700 to pay and is refused for payment by points.
  it('pays an order that points cover with points alone, and no other order', async () => {
    const orderNo = (
      await t.post('/api/order/sureToPay', { token, productSetNo: specNoOf('P-ALLPTS'), num: '1', addressNo: '', couponNo: '0', score: '500', isDelivery: '1' })
    ).data as string;
    const before = figuresOf(t.db, DEMO_MEMBER);
    expect((await t.post('/api/order/scorePay', { token, orderNo })).status).toBe(1);
    const after = figuresOf(t.db, DEMO_MEMBER);
    expect([before.score - after.score, before.balance - after.balance]).toEqual([500, 0]);
    expect(state(orderNo)).toBe('pay');
    expect((await t.post('/api/order/scorePay', { token, orderNo: await newOrder() })).msg).toBe('订单需支付金额，请选择其他支付方式');
  });
});

describe('a seeded points product', () => {
  const built = build();

  it('costs what its points budget covers, gives no points, and is bought with points alone', async () => {
    const t = await built;
    const token = await t.login();
    const goods = t.db
      .prepare("SELECT product_no, product_name, vip_price, discount_ratio, give_score FROM products WHERE work_type = 'jf' ORDER BY id")
      .all() as { product_no: string; product_name: string; vip_price: number; discount_ratio: number; give_score: number }[];
    expect(goods.length).toBeGreaterThan(3);
    // A budget equal to the price lets points cover the whole product. The product name is passed
    // along so that a failure tells which one is wrong.
    for (const row of goods) expect([row.discount_ratio, row.give_score], row.product_name).toEqual([row.vip_price, 0]);

    const coffee = goods.find((row) => row.product_name.startsWith('手冲咖啡'))!;
    const rate = Number(t.db.prepare("SELECT other FROM menus WHERE menu_no = 'score_config'").pluck().get());
    const points = (coffee.vip_price / 100) * rate;
    // 1800 cents are 18.00 yuan, and at 100 points a yuan that makes 1800 points. The two numbers
    // agree only at this rate.
    expect([coffee.vip_price, points]).toEqual([1800, 1800]);
    // The number the checkout takes is the one of the size. The size points to its style through
    // style_no, and the style to the product; a size without stock could not be ordered.
    const productSetNo = t.db.prepare('SELECT z.product_set_no FROM product_sizes z JOIN product_styles s ON s.product_set_no = z.style_no WHERE s.product_no = ? AND z.stock > 0').pluck().get(coffee.product_no) as string;
    const [group] = (await t.post('/api/product/queryForPay', { token, productSetNo, num: '1' })).data as { logisticsFee: number; productList: { freightage: number; discountRatio: number }[] }[];
    // Free postage matters here: a fee would leave money to pay on a delivered order, and payment
    // by points would be refused.
    expect([group!.logisticsFee, group!.productList[0]!.freightage, group!.productList[0]!.discountRatio]).toEqual([0, 0, 1800]);

    const before = figuresOf(t.db, DEMO_MEMBER);
    const ordered = await t.post('/api/order/sureToPay', {
      token, productNo: coffee.product_no, productSetNo, num: '1', addressNo: DEMO_ADDRESS, couponNo: '0', score: String(points), isDelivery: '0',
    });
    expect(ordered.status, ordered.msg).toBe(1);
    const orderNo = ordered.data as string;
    expect(t.db.prepare('SELECT due_amt, score_used, score_amt, real_amt FROM orders WHERE order_no = ?').get(orderNo)).toEqual({
      due_amt: 1800, score_used: 1800, score_amt: 1800, real_amt: 0,
    });
    // No payment password has been entered in this app, and payment by points goes through without
    // one.
    expect((await t.post('/api/order/scorePay', { token, orderNo })).status).toBe(1);
    const after = figuresOf(t.db, DEMO_MEMBER);
    expect([before.score - after.score, before.balance - after.balance]).toEqual([1800, 0]);
    // A single row, for the points: nothing was taken from the balance, so nothing is recorded for
    // it.
    expect(flowsOf(t.db, orderNo)).toEqual([{ amt_type: 'score', account_type: 'zhichu', amt: 1800 }]);
  });
});

describe('the payment password', () => {
  const built = build();
  let t: TestApp;

  beforeAll(async () => {
    t = await built;
  });

  // The empty entry is not counted as a try, otherwise the last of the five wrong ones would
  // already be refused as too frequent. After those five, even the right password is turned away.
  it('is checked, refused with a message, and refused for a while after five wrong tries', async () => {
    const token = await t.login();
    const check = (payCode: string) => t.post('/api/member/checkPayCode', { token, payCode });
    expect((await check('')).msg).toBe('请输入支付密码');
    for (let i = 0; i < 5; i++) expect((await check('000000')).msg).toBe('支付密码错误');
    const locked = await check(t.settings.demoPayPassword);
    expect(locked.status).toBe(0);
    expect(locked.msg).toBe('操作过于频繁，请稍后再试');
  });

  it('a member without one is told to set it', async () => {
    const token = await t.login('13800000002');
    expect((await t.post('/api/member/checkPayCode', { token, payCode: '123456' })).msg).toBe('请先设置支付密码');
  });
});

describe('paying through WeChat', () => {
  const built = build();
  let t: TestApp;
  let token: string;

  beforeAll(async () => {
    t = await built;
    token = await t.login();
    await setUp(t);
  });

  const newOrder = async () =>
    (await t.post('/api/order/sureToPay', { token, productSetNo: specNoOf('P-COUPON'), num: '2', addressNo: DEMO_ADDRESS, couponNo: '1', score: '0', isDelivery: '0' }))
      .data as string;
  // Plays the part of WeChat's notice, which names both the order and the prepared payment.
  const notify = (orderNo: string, prepayid: string) => t.post('/dev/wxpay/notify', { orderNo, prepayid });

  it('prepares the payment and settles the order when the notice comes, once', async () => {
    const orderNo = await newOrder();
    const params = await t.post('/api/order/weixinParam', { token, orderNo });
    expect(params.data).toMatchObject({ package: 'Sign=WXPay', orderNo, prepayid: expect.stringMatching(/^wx/), sign: expect.any(String) });
    const prepayid = (params.data as { prepayid: string }).prepayid;
    const before = figuresOf(t.db, DEMO_MEMBER);
    expect((await notify(orderNo, prepayid)).status).toBe(1);
    // A repeated notice is answered as a success but must not settle again: the coupon allowance
    // falls by 600, not by 1200. The balance stays as it was, because the money came through
    // WeChat.
    expect((await notify(orderNo, prepayid)).status).toBe(1);
    const after = figuresOf(t.db, DEMO_MEMBER);
    expect([before.balance - after.balance, before.coupon - after.coupon]).toEqual([0, 600]);
    const row = t.db.prepare('SELECT order_status, pay_type FROM orders WHERE order_no = ?').get(orderNo);
    expect(row).toEqual({ order_status: 'pay', pay_type: 'weixin' });
    expect((await t.post('/api/order/weixinParam', { token, orderNo })).msg).toBe('订单已支付，请勿重复支付');
  });

  // The first notice carries an id that was never handed out, the second a real one prepared for
  // the other order. Both are answered alike, and the order stays unpaid.
  it('refuses a notice for a payment it never prepared, or for another order', async () => {
    const orderNo = await newOrder();
    const other = await newOrder();
    const prepayid = ((await t.post('/api/order/weixinParam', { token, orderNo: other })).data as { prepayid: string }).prepayid;
    expect((await notify(orderNo, 'wxforged')).msg).toBe('支付单不存在');
    expect((await notify(orderNo, prepayid)).msg).toBe('支付单不存在');
    expect(t.db.prepare('SELECT order_status FROM orders WHERE order_no = ?').pluck().get(orderNo)).toBe('nopay');
  });

  // The payment was prepared while the order was still open, so the state has to be checked again
  // when the notice arrives.
  it('does not settle an order cancelled while WeChat was open', async () => {
    const orderNo = await newOrder();
    const prepayid = ((await t.post('/api/order/weixinParam', { token, orderNo })).data as { prepayid: string }).prepayid;
    await t.post('/api/order/cancelMallOrder', { token, orderNo });
    expect((await notify(orderNo, prepayid)).msg).toBe('订单已取消，不能支付');
  });
});

describe('the simulated payment notice in production', () => {
  const built = build({ settings: { production: true } });

  it('does not exist', async () => {
    const t = await built;
    // Sent with inject and the full path, because the HTTP status itself is checked: with the
    // production setting the route must not be there at all, rather than answer with a refusal.
    const response = await t.app.inject({ method: 'POST', url: '/lumora/dev/wxpay/notify', payload: { orderNo: 'D1', prepayid: 'wx1' } });
    expect(response.statusCode).toBe(404);
  });
});
