/*
 * Follows a payment from the parameters the app asks for to its settlement, in each of the three
 * trade forms. Orders and recharges are made through the real routes, the prepayment id is taken
 * out of the answer, and it is then posted to the notice route or to the development H5 page. The
 * database is read afterwards to see what was paid. A second app, built with the production
 * setting, shows that the development pages are absent there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../../seed/parts/01-members.ts';
import { build, type TestApp } from '../../testing/build.ts';
import { addGoods, addShop, figuresOf, specNoOf } from '../../testing/goods.ts';

// The app asks `inject` as a browser at http://localhost:80 would
const ORIGIN = 'http://localhost';
/**
 * The app's route sits behind "#", so this address must be encoded inside a query; a bare "#"
 * would end the query there and lose the rest.
 */
const PAY_SUCCESS = `${ORIGIN}/h5/#/pages/balance/paySuccess?productNo=OP1`;

// The tests share one app, database and member, so each makes its own order or recharge and
// compares balances before and after.
describe('the payment parameters in the form the app asks for', () => {
  const built = build();
  let t: TestApp;
  let token: string;

  beforeAll(async () => {
    t = await built;
    token = await t.login();
    addShop(t.db, 'TW01', 800);
    addGoods(t.db, { productNo: 'P-WEB', shopNo: 'TW01', vipPrice: 1250, feeMode: 2 });
  });

  // Leaves coupon and points unused, so money remains due; weixinParam refuses an order whose
  // real_amt is 0.
  const newOrder = async () =>
    (await t.post('/api/order/sureToPay', { token, productSetNo: specNoOf('P-WEB'), num: '1', addressNo: 'A0000000000000001', couponNo: '0', score: '0', isDelivery: '0' }))
      .data as string;
  const state = (orderNo: string) => t.db.prepare('SELECT order_status FROM orders WHERE order_no = ?').pluck().get(orderNo);
  const payPage = (url: string) => t.app.inject({ method: 'GET', url });
  // Posts the fields urlencoded, as a browser submits the page's buttons; `choice` carries the
  // tester's decision.
  const answerPage = (form: Record<string, string>) =>
    t.app.inject({ method: 'POST', url: '/dev/wechat/pay', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(form).toString() });

  it('answers the app form without a tradeType, as the phone app asks', async () => {
    const orderNo = await newOrder();
    // An unpaid order may ask again: each accepted call stores a further prepayment for it.
    expect((await t.post('/api/order/weixinParam', { token, orderNo })).data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) });
    expect((await t.post('/api/order/weixinParam', { token, orderNo, tradeType: 'APP' })).data).toMatchObject({ package: 'Sign=WXPay' });
    // An unknown kind is refused while the form is read, before a prepayment is made.
    expect((await t.post('/api/order/weixinParam', { token, orderNo, tradeType: 'NATIVE' })).msg).toBe('支付方式tradeType不正确');
  });

  it('answers JSAPI parameters whose package names the prepayment, which the payment notice settles', async () => {
    const orderNo = await newOrder();
    const answer = await t.post('/api/order/weixinParam', { token, orderNo, tradeType: 'JSAPI' });
    const data = answer.data as Record<string, string>;
    // The whole key list is compared, so an added or renamed field fails here; JSAPI spells its
    // names differently from the app form, such as timeStamp against timestamp.
    expect(Object.keys(data).sort()).toEqual(['appId', 'nonceStr', 'orderNo', 'package', 'paySign', 'signType', 'timeStamp']);
    // After "wx" come 12 random digits and the 16 of the record number.
    expect(data.package).toMatch(/^prepay_id=wx[0-9a-f]{28}$/);
    // Whole seconds as text: a clock at 1999 ms gives "1".
    expect(data.timeStamp).toBe(String(Math.floor(t.clock.now / 1000)));
    // The notice needs the bare id, since settlement looks the prepayment up by it and checks that
    // it belongs to this order.
    const prepayid = data.package.slice('prepay_id='.length);
    expect((await t.post('/dev/wxpay/notify', { orderNo, prepayid })).status).toBe(1);
    expect(state(orderNo)).toBe('pay');
  });

  it('answers an H5 address on its own development page, where an approval pays and goes back to the app', async () => {
    const orderNo = await newOrder();
    const { mweb_url: mwebUrl } = (await t.post('/api/order/weixinParam', { token, orderNo, tradeType: 'MWEB' })).data as { mweb_url: string };
    const url = new URL(mwebUrl);
    expect([url.origin, url.pathname, url.searchParams.get('order_no')]).toEqual([ORIGIN, '/dev/wechat/pay', orderNo]);

    // The address already has a query, so the app's return address is joined with "&".
    const shown = await payPage(`${url.pathname}${url.search}&redirect_url=${encodeURIComponent(PAY_SUCCESS)}`);
    expect(shown.statusCode).toBe(200);
    // The amount due is read from the order rather than assumed from the goods' price; 1250 cents
    // would show as ￥12.50.
    const due = t.db.prepare('SELECT real_amt FROM orders WHERE order_no = ?').pluck().get(orderNo) as number;
    expect(shown.body).toContain(`<strong class="amount">￥${(due / 100).toFixed(2)}</strong>`);
    expect(shown.headers['content-security-policy']).toContain("script-src 'none'");

    const prepay_id = url.searchParams.get('prepay_id')!;
    const paid = await answerPage({ prepay_id, order_no: orderNo, redirect_url: PAY_SUCCESS, choice: 'pay' });
    // 303 makes the browser fetch the return address with GET instead of posting the form again.
    expect([paid.statusCode, paid.headers.location]).toEqual([303, PAY_SUCCESS]);
    expect(state(orderNo)).toBe('pay');
  });

  it('goes back unpaid when the tester cancels, and sends nobody to another site', async () => {
    const orderNo = await newOrder();
    const { mweb_url: mwebUrl } = (await t.post('/api/order/weixinParam', { token, orderNo, tradeType: 'MWEB' })).data as { mweb_url: string };
    const prepay_id = new URL(mwebUrl).searchParams.get('prepay_id')!;
    const cancelled = await answerPage({ prepay_id, order_no: orderNo, redirect_url: PAY_SUCCESS, choice: 'cancel' });
    expect([cancelled.statusCode, cancelled.headers.location]).toEqual([303, PAY_SUCCESS]);
    expect(state(orderNo)).toBe('nopay');

    // The three differ in what is wrong: another host with the right path, the right host outside
    // /h5/, and a scheme that is no web address. The prepayment is genuine and the choice is to
    // pay, so only the return address can cause the refusal.
    for (const away of ['https://evil.example/h5/', `${ORIGIN}/lumora/api/member/loginOut`, 'javascript:alert(1)']) {
      const refused = await answerPage({ prepay_id, order_no: orderNo, redirect_url: away, choice: 'pay' });
      expect(refused.statusCode, away).toBe(400);
    }
    // Here the return address is good and the prepayment unknown, so the page is refused before
    // anything is shown.
    expect((await payPage(`/dev/wechat/pay?prepay_id=wxforged&order_no=${orderNo}&redirect_url=${encodeURIComponent(PAY_SUCCESS)}`)).statusCode).toBe(400);
    expect(state(orderNo)).toBe('nopay');
  });

  it('credits a recharge paid on the H5 page once', async () => {
    const rechargeNo = (await t.post('/api/recharge/add', { token, amt: '2000', rechargeType: 'xianjin' })).data as string;
    const { mweb_url: mwebUrl } = (await t.post('/api/recharge/weixinParam', { token, rechargeNo, tradeType: 'MWEB' })).data as { mweb_url: string };
    const prepay_id = new URL(mwebUrl).searchParams.get('prepay_id')!;
    const before = figuresOf(t.db, DEMO_MEMBER).balance;
    // The second approval is also sent back with 303, but markRecharged finds the recharge already
    // paid and no money moves: the balance grows by 2000, not 4000.
    for (let i = 0; i < 2; i++) expect((await answerPage({ prepay_id, order_no: rechargeNo, redirect_url: `${ORIGIN}/h5/`, choice: 'pay' })).statusCode).toBe(303);
    expect(figuresOf(t.db, DEMO_MEMBER).balance - before).toBe(2000);
    // Once paid, a recharge gets no new prepayment in any form, here JSAPI after an H5 payment.
    const jsapi = (await t.post('/api/recharge/weixinParam', { token, rechargeNo, tradeType: 'JSAPI' })).msg;
    expect(jsapi).toBe('该充值单已支付');
  });
});

describe('the development WeChat pages in production', () => {
  // The setting is read while routes are registered, so this needs an app of its own.
  const built = build({ settings: { production: true } });

  it.each(['/dev/wechat/pay?prepay_id=wx1&order_no=D1', '/dev/wechat/authorize?appid=wx1&redirect_uri=x&state=s', '/dev/wechat/authorize/answer?choice=allow'])('%s does not exist', async (url) => {
    const t = await built;
    expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
