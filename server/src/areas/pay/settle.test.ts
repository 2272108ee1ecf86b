import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../../seed/parts/01-members.ts';
import { build, type Answer, type TestApp } from '../../testing/build.ts';
import { failingOn } from '../../testing/failing.ts';
import { addGoods, addShop, figuresOf, setFigure, specNoOf } from '../../testing/goods.ts';
import { settleRecharge, settleWeChatPayment } from './settle.ts';

// The coupon allowance is taken last, after the money and the points: when it no longer covers the
// order, the payment is refused and everything taken before it must come back.
describe('a payment refused late in its settlement', () => {
  const built = build();
  let t: TestApp;
  let token: string;

  beforeAll(async () => {
    t = await built;
    token = await t.login();
    addShop(t.db, 'TQ01', 800);
    // 10.00 of goods, 3.00 of them payable by coupon, up to 7.00 by points (100 points a yuan)
    addGoods(t.db, { productNo: 'Q-BOTH', shopNo: 'TQ01', vipPrice: 1000, useCoupon: 300, workType: 'jf', discountRatio: 700, feeMode: 2 });
    setFigure(t.db, DEMO_MEMBER, 'coupon', 100_000);
  });

  /** A picked-up order of one piece with its coupon and `score` points; gives its number. */
  const place = async (score: number) => {
    const answer = await t.post('/api/order/sureToPay', {
      token, productSetNo: specNoOf('Q-BOTH'), num: '1', addressNo: '', couponNo: '1', score: String(score), isDelivery: '1',
    });
    expect(answer.status, answer.msg).toBe(1);
    return answer.data as string;
  };

  /** What a settlement may touch: the member's accounts and flows, and the order. */
  const snapshot = (orderNo: string) => ({
    figures: figuresOf(t.db, DEMO_MEMBER),
    flows: t.db.prepare('SELECT * FROM account_waters WHERE member_no = ? ORDER BY id').all(DEMO_MEMBER),
    order: t.db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo),
  });

  type Pay = (orderNo: string) => Promise<() => Promise<Answer>>;
  // each way prepares what it needs once (the password, the WeChat prepay) and gives the payment itself
  const ways: [string, number, Pay][] = [
    [
      'the balance',
      300,
      async (orderNo) => {
        expect((await t.post('/api/member/checkPayCode', { token, payCode: t.settings.demoPayPassword })).status).toBe(1);
        return () => t.post('/api/order/yuePay', { token, orderNo, score: '0', payType: 'balance' });
      },
    ],
    ['points alone', 700, async (orderNo) => () => t.post('/api/order/scorePay', { token, orderNo })],
    [
      'a WeChat payment notice',
      300,
      async (orderNo) => {
        const prepay = await t.post('/api/order/weixinParam', { token, orderNo });
        const { prepayid } = prepay.data as { prepayid: string };
        return () => t.post('/dev/wxpay/notify', { orderNo, prepayid });
      },
    ],
  ];

  it.each(ways)('paid with %s keeps balance, points, coupon allowance, flows and order as they were', async (_way, score, prepare) => {
    const orderNo = await place(score);
    const order = t.db.prepare('SELECT coupon_amt, score_used, real_amt FROM orders WHERE order_no = ?').get(orderNo) as Record<string, number>;
    expect(order).toEqual({ coupon_amt: 300, score_used: score, real_amt: 700 - score });
    const pay = await prepare(orderNo);

    setFigure(t.db, DEMO_MEMBER, 'coupon', 299);
    const before = snapshot(orderNo);
    expect(await pay()).toEqual({ status: 0, msg: '优惠券额度不足' });
    expect(snapshot(orderNo)).toEqual(before);

    // nothing was used up by the refusal: the same password pass or prepay pays once the allowance is back
    setFigure(t.db, DEMO_MEMBER, 'coupon', 100_000);
    expect((await pay()).status).toBe(1);
    expect(t.db.prepare('SELECT order_status FROM orders WHERE order_no = ?').pluck().get(orderNo)).toBe('pay');
  });
});

describe('a WeChat notice that fails part way', () => {
  const built = build();

  it('credits no recharge and settles no order, and the repeated notice then does it once', async () => {
    const t = await built;
    const token = await t.login();
    const rechargeNo = (await t.post('/api/recharge/add', { token, amt: '5000' })).data as string;
    const prepayid = ((await t.post('/api/recharge/weixinParam', { token, rechargeNo })).data as { prepayid: string }).prepayid;
    const before = figuresOf(t.db, DEMO_MEMBER);
    const moment = { now: t.clock.now, unpaidMs: t.settings.unpaidOrderMs };
    expect(() => settleRecharge(failingOn(t.repos, 'accountWater', 'insertWater'), rechargeNo, prepayid, moment.now)).toThrow('disk full');
    expect(figuresOf(t.db, DEMO_MEMBER)).toEqual(before);
    expect(t.repos.pay.recharge(rechargeNo)?.paid_time).toBeNull();
    settleRecharge(t.repos, rechargeNo, prepayid, moment.now);
    settleRecharge(t.repos, rechargeNo, prepayid, moment.now);
    expect(figuresOf(t.db, DEMO_MEMBER).balance).toBe(before.balance + 5000);

    addShop(t.db, 'TW01', 0);
    addGoods(t.db, { productNo: 'W-ONE', shopNo: 'TW01', vipPrice: 1000, useCoupon: 200, feeMode: 2 });
    const orderNo = (await t.post('/api/order/sureToPay', { token, productSetNo: specNoOf('W-ONE'), num: '1', addressNo: '', couponNo: '1', score: '0', isDelivery: '1' })).data as string;
    const orderPrepay = ((await t.post('/api/order/weixinParam', { token, orderNo })).data as { prepayid: string }).prepayid;
    const beforeOrder = figuresOf(t.db, DEMO_MEMBER);
    expect(() => settleWeChatPayment(failingOn(t.repos, 'pay', 'markPrepayPaid'), orderNo, orderPrepay, moment)).toThrow('disk full');
    expect(figuresOf(t.db, DEMO_MEMBER)).toEqual(beforeOrder);
    expect(t.repos.order.byNo(orderNo)?.order_status).toBe('nopay');
    settleWeChatPayment(t.repos, orderNo, orderPrepay, moment);
    expect(t.repos.order.byNo(orderNo)?.order_status).toBe('pay');
    expect(figuresOf(t.db, DEMO_MEMBER).coupon).toBe(beforeOrder.coupon - 200);
  });
});
