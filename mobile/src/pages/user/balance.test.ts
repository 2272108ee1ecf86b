/*
 * Runs the account screen's balance text, the checks before a transfer, the transfer itself and
 * the WeChat recharge against a faked server and platform. Answers are registered by path, the
 * screen's methods are called directly, and the requests, dialogs, toasts and navigation recorded
 * by the harness are then compared. Amounts go in as yuan text and must reach the server as cents.
 * The recharge tests follow the same pattern with the platform's payment outcome set beforehand.
 * Answers have to be registered before the step that requests them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { BalanceScreen } from './balance';
import { RECHARGE, TRANSFER } from './walletScreen';

const DETAIL = '/api/memberInfo/getMemberInfo';
const STATS = '/api/member/memberStatistics';
const CHECK = '/api/member/checkPayCode';
const RECEIVER = '/api/coupon/receiver';
const TRANSFER_PATH = '/api/member/transferBalance';

// the withdrawal itself is the withdrawal screen's ("提现" opens it): withdraw.test.ts
describe('the account screen', () => {
  let t: TestApp;
  let vm: BalanceScreen;
  const modals = () => t.platform.modals.map((modal) => modal.content);

  // Signing in and registering both answers come before `loadData`, which requests the figures and
  // the member detail together. Awaiting it means each test starts with the detail already known,
  // so the card check reads `vm.user` without asking again.
  beforeEach(async () => {
    t = setupTestApp();
    t.signIn({ token: 'tok-1', memberNo: 'M1', mobileNo: '13800000001', payCodeStatus: 'yes' });
    t.transport.on(STATS, ok({ balance: 128800 }));
    t.transport.on(DETAIL, ok({ contractNo: '6222***********8888' }));
    vm = new BalanceScreen();
    await vm.loadData();
  });

  /** A transfer of `amt` yuan to 小新 up to the payment-password dialog; `rest` is the rest of it. */
  async function transferAsked(amt = '3'): Promise<{ rest: Promise<void> }> {
    // `applyRW` must run first: it sets the operation that `submitRW` branches on, and without it
    // the submit would not be known as a transfer.
    await vm.applyRW(TRANSFER);
    t.transport.on(RECEIVER, ok({ nickname: '小新', memberNo: 'M2' }));
    // Not awaited here, because `submitRW` stays pending until the password dialog is answered or
    // cancelled.
    const rest = vm.submitRW({ amt, transTo: '13800000002' });
    // the dialog opens once the receiver is found and the member confirmed
    await t.payPasswordAsked();
    // Wrapped in an object because an async function that returns a promise waits for it:
    // returning `rest` bare would hang until a password that the caller has yet to type.
    return { rest };
  }

  it('shows the balance in yuan', () => {
    expect(vm.balanceText()).toBe('1288.00');
  });

  describe('the gate: the first failing check wins', () => {
    it.each([
      ['no payment password, no card', 'no', '', ['为了您的账户安全请先设置支付密码'], '/pages/user/paymentpass'],
      ['no payment password', 'no', '6222***8888', ['为了您的账户安全请先设置支付密码'], '/pages/user/paymentpass'],
      ['no card', 'yes', '', ['请先添加银行卡信息'], '/pages/public/addcard'],
    ])('%s', async (_case, payCodeStatus, contractNo, texts, to) => {
      t.signIn({ token: 'tok-1', memberNo: 'M1', payCodeStatus });
      // Only the card number is replaced. The detail counts as answered since `beforeEach`, so an
      // empty number means no card and does not cause another read.
      vm.user = { contractNo };
      await vm.applyRW(TRANSFER);
      expect(modals()).toEqual(texts);
      expect(t.nav.last()).toEqual({ op: 'push', arg: to });
      expect(vm.rwShow).toBe(false);
    });

    // A failed read leaves the detail unknown, so `applyRW` reads it again before judging the
    // card. The second failure closes the gate with just the network toast; once an answer with a
    // card arrives, the same screen opens the dialog without being rebuilt.
    it('a card unknown because the detail never came is asked for again, and a network failure stops without a word of cards', async () => {
      t.transport.on(DETAIL, 'network');
      const offline = new BalanceScreen();
      await offline.loadData();
      await offline.applyRW(TRANSFER);
      expect([modals(), t.platform.lastToast(), offline.rwShow]).toEqual([[], '网络连接错误', false]);
      // One call comes from `beforeEach`, one from `offline.loadData` and one from the gate, which
      // makes 3 at the least.
      expect(t.transport.callsTo(DETAIL).length).toBeGreaterThanOrEqual(3);
      t.transport.on(DETAIL, ok({ contractNo: '6222***********8888' }));
      await offline.applyRW(TRANSFER);
      expect([modals(), offline.rwShow]).toEqual([[], true]);
    });

    it('opens the amount dialog when both are set', async () => {
      await vm.applyRW(TRANSFER);
      expect([vm.rwShow, vm.operation, modals()]).toEqual([true, TRANSFER, []]);
    });
  });

  it('a transfer looks the receiver up, asks, then transfers after the password', async () => {
    const { rest } = await transferAsked('3');
    expect(t.transport.lastTo(RECEIVER)).toEqual({ mobile: '13800000002', token: 'tok-1' });
    expect(modals()).toEqual(['确定要转帐 ￥3 给 小新 吗？']);
    // At this point the amount dialog has closed, the password dialog is open and 3 yuan has
    // become '300' cents.
    expect([vm.rwShow, t.payPasswordShown(), vm.applyAmt]).toEqual([false, true, '300']);
    // These two answers can be registered this late because neither path is requested until the
    // password has been typed.
    t.transport.on(CHECK, ok());
    t.transport.on(TRANSFER_PATH, ok());
    await t.typePayPassword('123456');
    await rest;
    expect(t.transport.lastTo(CHECK)).toEqual({ payCode: '123456', token: 'tok-1' });
    expect(t.transport.lastTo(TRANSFER_PATH)).toEqual({ tMemberNo: 'M2', amt: '300', token: 'tok-1' });
    expect(t.platform.lastToast()).toBe('转账成功');
    expect([t.payPasswordShown(), vm.payment.processing]).toEqual([false, false]);
  });

  it('a refused password keeps the dialog and sends nothing more', async () => {
    const { rest } = await transferAsked('1');
    t.transport.on(CHECK, fail('支付密码错误'));
    await t.typePayPassword('000000');
    expect(t.payPasswordShown()).toBe(true);
    expect(t.platform.lastToast()).toBe('支付密码错误');
    expect(t.transport.callsTo(TRANSFER_PATH)).toEqual([]);
    // The refused password leaves `submitRW` waiting on the open dialog, so the test cancels it to
    // let `rest` settle.
    await t.cancelPayPassword();
    await rest;
  });

  it('a refused transfer shows why and reads nothing again', async () => {
    const { rest } = await transferAsked('3');
    t.transport.on(CHECK, ok());
    t.transport.on(TRANSFER_PATH, fail('账户余额不足'));
    // Counted after the first load and before the password, so a reload of the figures caused by
    // the transfer would raise the number.
    const reads = t.transport.callsTo(STATS).length;
    await t.typePayPassword('123456');
    await rest;
    expect([t.platform.lastToast(), t.transport.callsTo(STATS).length]).toEqual(['账户余额不足', reads]);
  });

  // Both operations must ask before they close the amount dialog, so that a member who declines
  // can still correct the amount. The receiver's answer is used by the transfer row alone.
  it.each([
    ['a transfer', TRANSFER, { amt: '3', transTo: '13800000002' }],
    ['a recharge', RECHARGE, { amt: '1' }],
  ])('cancelling the confirmation of %s leaves the amount dialog open', async (_case, op, result) => {
    t.transport.on(RECEIVER, ok({ nickname: '小新', memberNo: 'M2' }));
    await vm.applyRW(op);
    t.platform.modalAnswers.push(false);
    await vm.submitRW(result);
    expect([vm.rwShow, t.payPasswordShown()]).toEqual([true, false]);
  });

  // The receiver is looked up before the confirmation, whose text needs the nickname, so a refused
  // lookup ends with no question and the amount dialog still open.
  it('an unknown receiver shows the server text and asks nothing', async () => {
    await vm.applyRW(TRANSFER);
    t.transport.on(RECEIVER, fail('该手机号未注册'));
    await vm.submitRW({ amt: '3', transTo: '13900000000' });
    expect([modals(), t.platform.lastToast(), vm.rwShow]).toEqual([[], '该手机号未注册', true]);
  });

  it('a transfer whose password dialog is cancelled does not reopen the amount dialog', async () => {
    const { rest } = await transferAsked('3');
    await t.cancelPayPassword();
    await rest;
    expect([vm.rwShow, t.payPasswordShown()]).toEqual([false, false]);
    expect(t.transport.callsTo(TRANSFER_PATH)).toEqual([]);
  });

  // 10 yuan is sent as '1000' cents. The number RC1 answered by the first call is what ties the
  // steps together: it is sent for the payment parameters and again as the payment's order number.
  it('a recharge goes to WeChat without a password and opens the pay-success screen', async () => {
    await vm.applyRW(RECHARGE);
    t.transport.on('/api/recharge/add', ok('RC1'));
    t.transport.on('/api/recharge/weixinParam', ok({ prepayid: 'wx1', appid: 'a' }));
    await vm.submitRW({ amt: '10' });
    expect(modals()).toEqual(['确定要充值 ￥10吗？']);
    expect(t.transport.lastTo('/api/recharge/add')).toEqual({ amt: '1000', rechargeType: 'xianjin', token: 'tok-1' });
    expect(t.transport.lastTo('/api/recharge/weixinParam')).toEqual({ rechargeNo: 'RC1', token: 'tok-1' });
    expect(t.platform.payments).toMatchObject([{ prepayid: 'wx1', appid: 'a', package: 'Sign=WXPay', orderNo: 'RC1' }]);
    expect(t.platform.lastToast()).toBe('充值成功');
    expect(t.nav.last()).toEqual({ op: 'replace', arg: '/pages/balance/paySuccess' });
    expect(t.payPasswordShown()).toBe(false);
  });

  it("a recharge through WeChat's H5 page comes back to the pay-success screen marked with the recharge", async () => {
    // Has to be set before `submitRW`, since the trade type is read when the payment parameters
    // are requested.
    t.platform.wechat.tradeType = 'MWEB';
    await vm.applyRW(RECHARGE);
    t.transport.on('/api/recharge/add', ok('RC1'));
    t.transport.on('/api/recharge/weixinParam', ok({ mweb_url: 'https://wx.tenpay.com/checkmweb?prepay_id=wx1' }));
    await vm.submitRW({ amt: '10' });
    expect(t.platform.payRequests).toMatchObject([{ kind: 'MWEB', returnUrl: `${t.app.baseDomain}/h5/#/pages/balance/paySuccess?rechargeNo=RC1&payReturn=h5` }]);
    // the page is leaving: nothing is said yet
    expect([t.platform.toasts, t.nav.calls]).toEqual([[], []]);
  });

  it('a failed WeChat recharge says so and stays', async () => {
    await vm.applyRW(RECHARGE);
    t.transport.on('/api/recharge/add', ok('RC1'));
    t.transport.on('/api/recharge/weixinParam', ok({ prepayid: 'wx1' }));
    // An outcome with an error text makes the payment end as failed, which shows the screen's own
    // message and leaves the member where they were.
    t.platform.payOutcome = '支付已取消';
    await vm.submitRW({ amt: '10' });
    expect([t.platform.lastToast(), t.nav.calls]).toEqual(['充值失败', []]);
  });
});
