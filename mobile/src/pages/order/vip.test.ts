/*
 * Drives the package purchase page against the harness's scripted server, platform and navigation,
 * checking which requests go out, with which fields and in what order. Each test starts from a
 * signed-in member and answers that succeed, then overrides single answers to reach a refusal.
 * Opening the page as a member makes two calls, the package and the balance, so the payment tests
 * compare the paths from the third on. Timers are faked because the page moves on to the package
 * orders only some time after the payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { MY_PACKAGES, PackagePurchase } from './vip';

const PACKAGE = '/api/vip/queryVip';
const ACCOUNT = '/api/member/memberStatistics';
const CREATE = '/api/vip/createVipOrder';
const CHECK = '/api/member/checkPayCode';
const YUE = '/api/order/yuePay';
const WX = '/api/order/weixinParam';

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = setupTestApp();
  t.signIn();
  // The price is in cents, so 39900 is 399 yuan. It must be above 0 and `menuNo` must be set, or
  // `buy()` returns without opening the chooser.
  t.transport.on(PACKAGE, ok({ menuNo: 'V9001', name: '尊享会员套餐', price: 39900, html: '<h3>尊享会员套餐</h3>' }));
  t.transport.on(ACCOUNT, ok({ balance: 128800 }));
  t.transport.on(CREATE, ok('D20250115000001'));
  t.transport.on(CHECK, ok({}));
  t.transport.on(YUE, ok({}));
  t.transport.on(WX, ok({ appid: 'wx1', partnerid: 'p', prepayid: 'pp1', noncestr: 'n', timestamp: '1', sign: 's', package: 'x' }));
});
afterEach(() => vi.useRealTimers());

async function open(): Promise<PackagePurchase> {
  const page = new PackagePurchase();
  page.onLoad({ id: 'V9001' });
  // `onLoad` starts its requests without waiting for them. Unflushed, `buy()` would still find an
  // empty package and do nothing.
  await flush();
  return page;
}

const paths = () => t.transport.calls.map((call) => call.path);

describe('the package purchase', () => {
  it('shows the package, its terms and the member\'s balance', async () => {
    const page = await open();
    expect(t.transport.lastTo(PACKAGE)).toEqual({ menuNo: 'V9001' });
    expect([page.price, page.html, page.balance]).toEqual([39900, '<h3>尊享会员套餐</h3>', 128800]);
  });

  it('pays from the balance: the chooser, the package order, the password, the payment, then the package orders', async () => {
    const page = await open();
    page.buy();
    expect(page.showSelect).toBe(true);
    expect(paths()).not.toContain(CREATE);
    // Type 3 pays from the balance, type 1 with WeChat. The promise settles only after the
    // password step, so awaiting it here would block before the password can be typed.
    const paying = page.confirmPay(3);
    await flush();
    expect([page.showSelect, t.payPasswordShown()]).toEqual([false, true]);
    await t.typePayPassword('123456');
    await paying;
    expect(paths().slice(2)).toEqual([CREATE, CHECK, YUE]);
    expect(t.transport.lastTo(CREATE)).toEqual({ menuNo: 'V9001', token: 'tok-1' });
    expect(t.transport.lastTo(CHECK)).toEqual({ payCode: '123456', token: 'tok-1' });
    expect(t.transport.lastTo(YUE)).toEqual({ orderNo: 'D20250115000001', score: '0', payType: 'balance', token: 'tok-1' });
    expect([t.payPasswordShown(), page.payment.processing, t.platform.lastToast()]).toEqual([false, false, '购买成功']);
    // `paid()` leaves the page after `BACK_AFTER_MS`, so the clock has to be moved before the
    // navigation shows.
    await vi.advanceTimersByTimeAsync(500);
    expect(t.nav.last()).toEqual({ op: 'replace', arg: MY_PACKAGES });
    expect(MY_PACKAGES).toBe(`/pages/order/order?type=vip&title=${encodeURIComponent('我的套餐')}`);
  });

  it('pays with WeChat: the package order, its parameters, the WeChat sheet', async () => {
    const page = await open();
    page.buy();
    await page.confirmPay(1);
    expect(paths().slice(2)).toEqual([CREATE, WX]);
    expect(t.transport.lastTo(WX)).toEqual({ orderNo: 'D20250115000001', token: 'tok-1' });
    // The server's answer carried package `x`, so the value the sheet gets is set on the phone,
    // not passed through.
    expect(t.platform.payments).toMatchObject([{ prepayid: 'pp1', package: 'Sign=WXPay' }]);
    expect(t.platform.lastToast()).toBe('购买成功');
  });

  it('keeps the unpaid order for the next try: a refused password, a cancel, and WeChat failing make no second order', async () => {
    const page = await open();
    // Only the first check fails; later ones get the successful answer set up before each test.
    t.transport.once(CHECK, fail('支付密码错误'));
    page.buy();
    let paying = page.confirmPay(3);
    await t.typePayPassword('000000');
    expect([t.payPasswordShown(), t.platform.lastToast()]).toEqual([true, '支付密码错误']);
    // A refused password leaves the prompt open, so the first `confirmPay` settles only once it is
    // cancelled.
    await t.cancelPayPassword();
    await paying;
    t.platform.payOutcome = 'cancelled';
    page.buy();
    expect(page.showSelect).toBe(true);
    await page.confirmPay(1);
    expect(t.platform.lastToast()).toBe('支付失败');
    page.buy();
    paying = page.confirmPay(3);
    await t.typePayPassword('123456');
    await paying;
    // Three tries share one order: `ensureOrder()` returns the kept number until `paid()` clears
    // it. The balance payment also ran once, as the refused password never got that far.
    expect(t.transport.callsTo(CREATE)).toHaveLength(1);
    expect(t.transport.callsTo(YUE).map((call) => call.fields.orderNo)).toEqual(['D20250115000001']);
  });

  it('sends a member without a payment password to set one, and makes no order', async () => {
    t.signIn({ token: 'tok-2', memberNo: 'M2', payCodeStatus: 'no' });
    const page = await open();
    page.buy();
    await page.confirmPay(3);
    expect(t.platform.modals.map((m) => m.content)).toEqual(['为了您的账户安全请先设置支付密码']);
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/user/paymentpass' });
    // The order is made in a callback handed to `payOrder`, which is not called when the password
    // is missing.
    expect(paths()).not.toContain(CREATE);
    expect(t.payPasswordShown()).toBe(false);
  });

  it('stops when the order is refused, and shows why', async () => {
    t.transport.on(CREATE, fail('套餐不存在'));
    const page = await open();
    page.buy();
    await page.confirmPay(3);
    expect([t.payPasswordShown(), t.platform.lastToast()]).toEqual([false, '套餐不存在']);
    expect(paths()).not.toContain(CHECK);
  });

  it('sends a visitor to sign in before anything is bought', async () => {
    // Must come before `open()`, because `onLoad` asks for the balance only when somebody is
    // signed in.
    t.app.store.logout();
    const page = await open();
    expect(paths()).not.toContain(ACCOUNT);
    page.buy();
    expect([page.showSelect, t.nav.last()]).toEqual([false, { op: 'push', arg: '/pages/public/login' }]);
  });

  it('offers nothing to buy while the package has not loaded', async () => {
    t.transport.on(PACKAGE, fail('套餐不存在'));
    const page = await open();
    page.buy();
    // The toast comes from the failed load; `buy()` itself returns silently because the package is
    // still empty.
    expect([page.showSelect, t.platform.lastToast()]).toEqual([false, '套餐不存在']);
  });
});
