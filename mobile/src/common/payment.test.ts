/*
 * Runs `Payment` inside a test app whose server answers and WeChat outcomes are scripted by the
 * test. A test sets the answers, starts a payment, plays the member's part in the dialogs where
 * needed, and then checks the result, the `processing` flag, the requests sent and what the
 * platform was asked to show or pay. Timing matters in several of them: a payment that waits for a
 * dialog or a held answer is started without `await` and awaited after that step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { fail, ok, signedOut } from '@/testing/transport';
import { balancePayName, isBalanceLike, Payment, PayType } from './payment';

let t: TestApp;

// The app is set up again for each test because the tests count requests, toasts and payments, and
// change the member's data. The requests checked below carry the signed-in member's token,
// "tok-1".
beforeEach(() => {
  t = setupTestApp();
  t.signIn();
});

const CHECK = '/api/member/checkPayCode';

/**
 * Shared by three tables, where the last column differs in meaning. For balance and points it says
 * whether the order was paid; for WeChat it says only that the parameters arrived, since paying is
 * a further step on the platform.
 */
const outcomes = [
  ['success', ok({ prepayid: 'PP1' }), true],
  ['a refusal', fail('余额不足'), false],
  ['status 2', signedOut(), false],
  ['no answer', 'network', false],
] as const;

describe('payment operations and the busy flag', () => {
  it.each(outcomes)('a balance payment ending in %s clears the flag and says whether it paid', async (_case, answer, paid) => {
    t.transport.on('/api/order/yuePay', answer);
    const payment = new Payment();
    // Left unawaited so the flag can be read while the request is out. It has to be raised in the
    // same synchronous run as the call, or a second tap could slip in before it.
    const paying = payment.payFromBalance('D1', PayType.yongjin);
    expect(payment.processing).toBe(true);
    expect(await paying).toBe(paid);
    expect(payment.processing).toBe(false);
    expect(t.transport.lastTo('/api/order/yuePay')).toEqual({ orderNo: 'D1', score: '0', payType: 'yongjin', token: 'tok-1' });
    // The loading text must be gone after a failure as well as after a success, so this is checked
    // for all four outcomes.
    expect(t.platform.loading).toMatchObject({ shown: ['支付处理中...'], visible: false });
  });

  it.each(outcomes)('a points payment ending in %s clears the flag and says whether it paid', async (_case, answer, paid) => {
    t.transport.on('/api/order/scorePay', answer);
    const payment = new Payment();
    expect(await payment.payWithPoints('D1')).toBe(paid);
    expect(payment.processing).toBe(false);
    expect(t.platform.loading.shown).toEqual(['结算处理中...']);
  });

  it.each(outcomes)('a WeChat payment whose parameters end in %s reaches WeChat only with them', async (_case, answer, fetched) => {
    t.transport.on('/api/order/weixinParam', answer);
    const payment = new Payment();
    // Null means WeChat was not reached, which callers can tell apart from "failed", where WeChat
    // was asked and reported a failure.
    expect(await payment.payByWeChat('D1', '支付处理中...')).toBe(fetched ? 'paid' : null);
    expect(payment.processing).toBe(false);
    expect(t.platform.payments).toHaveLength(fetched ? 1 : 0);
    // The scripted answer holds `prepayid` alone, so the package text and the order number are
    // filled in on the client.
    if (fetched) expect(t.platform.payments[0]).toMatchObject({ prepayid: 'PP1', package: 'Sign=WXPay', orderNo: 'D1' });
  });

  it('WeChat reporting a failure resolves "failed"', async () => {
    t.transport.on('/api/order/weixinParam', ok({ prepayid: 'PP1', orderNo: 'D9' }));
    // A text as the outcome makes the platform's payment fail; `true` makes it succeed.
    t.platform.payOutcome = '支付已取消';
    expect(await new Payment().payByWeChat('D1', '结算处理中...')).toBe('failed');
    // An order number in the server's answer wins over the one passed in: D9, not D1.
    expect(t.platform.payments[0]?.orderNo).toBe('D9');
  });

  // The trade type decides both the form of the parameters and how the payment ends: JSAPI reports
  // back to the page, while MWEB leaves it and so can report nothing but "left".
  it.each([
    ["WeChat's browser", 'JSAPI', { appId: 'wx', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=PP1', signType: 'RSA', paySign: 'S' }, 'paid', false],
    ['an ordinary browser', 'MWEB', { mweb_url: 'https://wx.tenpay.com/checkmweb?prepay_id=PP1' }, 'left', true],
  ] as const)('in %s asks the server for its form of the parameters', async (_case, tradeType, params, result, busy) => {
    t.platform.wechat.tradeType = tradeType;
    t.transport.on('/api/order/weixinParam', ok(params));
    const payment = new Payment();
    expect(await payment.payByWeChat('D1', '支付处理中...', { productNo: 'OP1' })).toBe(result);
    // `productNo` is for the pay-success screen and must not show up among the fields sent to the
    // server.
    expect(t.transport.lastTo('/api/order/weixinParam')).toEqual({ orderNo: 'D1', tradeType, token: 'tok-1' });
    // on its way to WeChat's H5 page the screen stays busy: the page is leaving
    expect(payment.processing).toBe(busy);
    expect(t.platform.payRequests.map((request) => request.kind)).toEqual([tradeType]);
  });

  // The order number "D 1" has a blank on purpose, so the address shows that values are encoded
  // (D%201). Without success details the address still carries the order number and the return
  // mark, which the pay-success screen needs to ask the server about the payment.
  it.each([
    ['the checkout', { productNo: 'OP1', orderType: 'kj' }, '/pages/balance/paySuccess?productNo=OP1&orderType=kj&orderNo=D%201&payReturn=h5'],
    ['the order list or detail', undefined, '/pages/balance/paySuccess?orderNo=D%201&payReturn=h5'],
  ] as const)("WeChat's H5 page paying for %s comes back to the pay-success screen marked with the order", async (_case, success, back) => {
    t.platform.wechat.tradeType = 'MWEB';
    t.transport.on('/api/order/weixinParam', ok({ mweb_url: 'https://wx.tenpay.com/checkmweb?prepay_id=PP1' }));
    expect(await new Payment().payByWeChat('D 1', '支付处理中...', success)).toBe('left');
    expect(t.platform.payRequests).toMatchObject([{ kind: 'MWEB', returnUrl: `${t.app.baseDomain}/h5/#${back}` }]);
  });

  it('the payment password passes only when the server accepts it, the dialog staying open meanwhile', async () => {
    // The `once` answer is used up first, so the first password is refused and the later one meets
    // the standing `on` answer.
    t.transport.once(CHECK, fail('支付密码错误')).on(CHECK, ok());
    // One promise spans both tries: the refusal leaves it pending, and it resolves when the second
    // password is accepted.
    const asking = new Payment().askPassword();
    await t.typePayPassword('111111');
    expect([t.payPasswordShown(), t.platform.toasts.map((x) => x.text)]).toEqual([true, ['支付密码错误']]);
    await t.typePayPassword('123456');
    expect(await asking).toBe(true);
    expect(t.payPasswordShown()).toBe(false);
    expect(t.transport.callsTo(CHECK).map((call) => call.fields.payCode)).toEqual(['111111', '123456']);
  });

  it('a cancelled payment password resolves false and checks nothing', async () => {
    const asking = new Payment().askPassword();
    await t.cancelPayPassword();
    expect(await asking).toBe(false);
    expect(t.transport.callsTo(CHECK)).toEqual([]);
  });

  // Setting a password does not resume the payment: the call resolves false whether the member
  // declines or goes to the password screen.
  it('a member without a payment password is taken to set one on confirm, and may not pay', async () => {
    const payment = new Payment();
    t.app.store.userInfo.payCodeStatus = 'no';
    // Queues one refusal, for the first question. The second call finds no queued answer and the
    // question counts as confirmed, hence the single navigation.
    t.platform.modalAnswers.push(false);
    expect(await payment.payCodeReady()).toBe(false);
    expect(t.nav.calls).toEqual([]);
    expect(await payment.payCodeReady()).toBe(false);
    expect(t.nav.calls).toEqual([{ op: 'push', arg: '/pages/user/paymentpass' }]);
    t.app.store.userInfo.payCodeStatus = 'yes';
    expect(await payment.payCodeReady()).toBe(true);
  });

  // The empty string stands for a payment type not chosen yet, and must not pass as balance-like.
  it('the pay types: balance and reward money are balance-like and send their names', () => {
    expect([PayType.weChat, PayType.alipay, PayType.balance, PayType.yongjin]).toEqual([1, 2, 3, 4]);
    expect([1, 2, 3, 4, ''].map((code) => isBalanceLike(code as never))).toEqual([false, false, true, true, false]);
    expect([balancePayName(PayType.balance), balancePayName(PayType.yongjin)]).toEqual(['balance', 'yongjin']);
  });
});

describe('paying an order with a chosen type', () => {
  it('the balance: the order is asked for only once the payment may go on, then the password, then the payment', async () => {
    t.transport.on(CHECK, ok()).on('/api/order/yuePay', ok());
    const payment = new Payment();
    // The order number comes from a callback, so a checkout can put off creating the order until
    // the payment may go ahead.
    const paying = payment.payOrder(PayType.balance, () => 'D1');
    await t.typePayPassword('123456');
    expect(await paying).toBe('balance');
    expect(t.transport.calls.map((call) => call.path)).toEqual([CHECK, '/api/order/yuePay']);
  });

  // Both failures resolve null, so the toast is what tells them apart: the server's own message
  // for refused parameters, "支付失败" for a failure WeChat reports. The same `Payment` then pays
  // successfully, which shows that neither failure left it busy.
  it('WeChat: "支付失败" when WeChat reports a failure, nothing more when the parameters are refused', async () => {
    const payment = new Payment();
    t.transport.once('/api/order/weixinParam', fail('暂停微信支付')).on('/api/order/weixinParam', ok({ prepayid: 'PP1' }));
    expect(await payment.payOrder(PayType.weChat, () => 'D1')).toBeNull();
    expect(t.platform.lastToast()).toBe('暂停微信支付');
    t.platform.payOutcome = '支付已取消';
    expect(await payment.payOrder(PayType.weChat, () => 'D1')).toBeNull();
    expect(t.platform.lastToast()).toBe('支付失败');
    t.platform.payOutcome = true;
    expect(await payment.payOrder(PayType.weChat, () => 'D1')).toBe('weixin');
  });

  it('a member without a payment password gets no order made; an empty order number or another type pays nothing', async () => {
    const payment = new Payment();
    // Counts how often the order was asked for. It stays 0 for the member without a password and
    // for type 2, and becomes 1 with the balance, where the empty number ends the payment before
    // the password dialog or any request.
    let asked = 0;
    const order = () => {
      asked += 1;
      return '';
    };
    t.app.store.userInfo.payCodeStatus = 'no';
    t.platform.modalAnswers.push(false);
    expect(await payment.payOrder(PayType.balance, order)).toBeNull();
    t.app.store.userInfo.payCodeStatus = 'yes';
    expect(await payment.payOrder(PayType.alipay, order)).toBeNull();
    expect(asked).toBe(0);
    expect(await payment.payOrder(PayType.balance, order)).toBeNull();
    expect([asked, t.payPasswordShown(), t.transport.calls]).toEqual([1, false, []]);
  });

  it('a second payment while one is on its way is ignored', async () => {
    t.transport.on('/api/order/weixinParam', ok({ prepayid: 'PP1' }));
    // Holds back the parameters, which keeps the first payment in progress while the second is
    // tried.
    const release = holdNextAnswer(t.transport, '/api/order/weixinParam');
    const payment = new Payment();
    const first = payment.payOrder(PayType.weChat, () => 'D1');
    // Gives the first payment a microtask turn to get under way.
    await Promise.resolve();
    // Ignored means null at once, not queued: after the release there is still one request.
    expect(await payment.payOrder(PayType.weChat, () => 'D1')).toBeNull();
    release();
    expect(await first).toBe('weixin');
    expect(t.transport.callsTo('/api/order/weixinParam')).toHaveLength(1);
  });
});
