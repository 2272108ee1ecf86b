/*
 * Exercises the account screen's three operations, withdrawal, transfer and recharge, from the
 * first tap to the request. `applyRW` runs the checks and opens the amount dialog, `submitRW` asks
 * for confirmation, and `submitPayCode` checks the password before the money request goes out. A
 * recharge skips the password and pays through WeChat. Fake modals, toasts and navigation record
 * what the member would see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { BalanceScreen } from './balance';
import { RECHARGE, TRANSFER, WITHDRAW } from './walletScreen';

const DETAIL = '/api/memberInfo/getMemberInfo';
const STATS = '/api/member/memberStatistics';
const CHECK = '/api/member/checkPayCode';
const WITHDRAW_PATH = '/api/withdrawApply/addWithdrawApplyBalance';

describe('the account screen', () => {
  let t: TestApp;
  let vm: BalanceScreen;
  const modals = () => t.platform.modals.map((modal) => modal.content);

  // Starts from a member who passes both checks, with a payment password set and a card number in
  // the detail. `loadData` is awaited because the card check reads the loaded detail.
  beforeEach(async () => {
    t = setupTestApp();
    t.signIn({ token: 'tok-1', memberNo: 'M1', mobileNo: '13800000001', payCodeStatus: 'yes' });
    t.transport.on(STATS, ok({ balance: 128800 }));
    t.transport.on(DETAIL, ok({ contractNo: '6222***********8888' }));
    vm = new BalanceScreen();
    await vm.loadData();
  });

  it('shows the balance in yuan', () => {
    expect(vm.balanceText()).toBe('1288.00');
  });

  describe('the gate: the first failing check wins', () => {
    // The first row lacks both password and card yet expects the password dialog alone, which
    // fixes the order of the checks.
    it.each([
      ['no payment password, no card', 'no', '', ['为了您的账户安全请先设置支付密码'], '/pages/user/paymentpass'],
      ['no payment password', 'no', '6222***8888', ['为了您的账户安全请先设置支付密码'], '/pages/user/paymentpass'],
      ['no card', 'yes', '', ['请先添加银行卡信息'], '/pages/public/addcard'],
    ])('%s', async (_case, payCodeStatus, contractNo, texts, to) => {
      // Signing in again changes the password status, and `user` is set directly so that no reload
      // brings the card back.
      t.signIn({ token: 'tok-1', memberNo: 'M1', payCodeStatus });
      vm.user = { contractNo };
      await vm.applyRW(WITHDRAW);
      expect(modals()).toEqual(texts);
      expect(t.nav.last()).toEqual({ op: 'push', arg: to });
      expect(vm.rwShow).toBe(false);
    });

    it('opens the amount dialog when both are set', async () => {
      await vm.applyRW(TRANSFER);
      expect([vm.rwShow, vm.operation, modals()]).toEqual([true, TRANSFER, []]);
    });
  });

  it('a withdrawal of 12.5 yuan: confirmation, password, request of 1250 cents, reload', async () => {
    await vm.applyRW(WITHDRAW);
    await vm.submitRW({ amt: '12.5' });
    expect(modals()).toEqual(['确定要提出 ￥12.5吗？']);
    // The amount is kept in cents as text, so 12.5 becomes '1250', while the question above still
    // shows the yuan as typed. The amount dialog closes as the password dialog opens.
    expect([vm.rwShow, vm.paypassShow, vm.applyAmt]).toEqual([false, true, '1250']);
    t.transport.on(CHECK, ok());
    t.transport.on(WITHDRAW_PATH, ok({ applyNo: 'TX1' }));
    await vm.submitPayCode('123456');
    expect(t.transport.lastTo(CHECK)).toEqual({ payCode: '123456', token: 'tok-1' });
    expect(t.transport.lastTo(WITHDRAW_PATH)).toEqual({ applyAmt: '1250', withdrawType: 'bank', token: 'tok-1' });
    expect(t.platform.lastToast()).toBe('提现申请成功');
    expect(vm.paypassShow).toBe(false);
  });

  it('a refused password keeps the dialog and sends nothing more', async () => {
    await vm.applyRW(WITHDRAW);
    await vm.submitRW({ amt: '1' });
    t.transport.on(CHECK, fail('支付密码错误'));
    await vm.submitPayCode('000000');
    // The dialog stays open so the member can type the password again without entering the amount
    // a second time.
    expect(vm.paypassShow).toBe(true);
    expect(t.platform.lastToast()).toBe('支付密码错误');
    expect(t.transport.calls.some((call) => call.path === WITHDRAW_PATH)).toBe(false);
  });

  it('cancelling the confirmation leaves the amount dialog open', async () => {
    await vm.applyRW(WITHDRAW);
    // Queues a refusal for the next modal; with nothing queued the fake modal confirms, which the
    // other tests rely on.
    t.platform.modalAnswers.push(false);
    await vm.submitRW({ amt: '1' });
    expect([vm.rwShow, vm.paypassShow]).toEqual([true, false]);
  });

  it('a transfer looks the receiver up, asks, then transfers after the password', async () => {
    await vm.applyRW(TRANSFER);
    // The lookup turns the mobile number into a member: the nickname goes into the question, and
    // M2 is kept until the password is accepted, then sent as the receiver.
    t.transport.on('/api/coupon/receiver', ok({ nickname: '小新', memberNo: 'M2' }));
    await vm.submitRW({ amt: '3', transTo: '13800000002' });
    expect(t.transport.lastTo('/api/coupon/receiver')).toEqual({ mobile: '13800000002', token: 'tok-1' });
    expect(modals()).toEqual(['确定要转帐 ￥3 给 小新 吗？']);
    t.transport.on(CHECK, ok());
    t.transport.on('/api/member/transferBalance', ok());
    await vm.submitPayCode('123456');
    expect(t.transport.lastTo('/api/member/transferBalance')).toEqual({ tMemberNo: 'M2', amt: '300', token: 'tok-1' });
    expect(t.platform.lastToast()).toBe('转账成功');
  });

  it('an unknown receiver shows the server text and asks nothing', async () => {
    await vm.applyRW(TRANSFER);
    t.transport.on('/api/coupon/receiver', fail('该手机号未注册'));
    await vm.submitRW({ amt: '3', transTo: '13900000000' });
    // The amount dialog stays open, so the number can be corrected.
    expect([modals(), t.platform.lastToast(), vm.rwShow]).toEqual([[], '该手机号未注册', true]);
  });

  it('a transfer whose password dialog is cancelled does not reopen the amount dialog', async () => {
    await vm.applyRW(TRANSFER);
    t.transport.on('/api/coupon/receiver', ok({ nickname: '小新', memberNo: 'M2' }));
    await vm.submitRW({ amt: '3', transTo: '13800000002' });
    vm.cancelPayPass();
    // Both dialogs must be closed: cancelling the password ends the transfer instead of stepping
    // back to the amount.
    expect([vm.rwShow, vm.paypassShow]).toEqual([false, false]);
  });

  it('a recharge goes to WeChat without a password and opens the pay-success screen', async () => {
    await vm.applyRW(RECHARGE);
    // The answer RC1 is the number of the new recharge, and the request for the WeChat parameters
    // has to carry it.
    t.transport.on('/api/recharge/add', ok('RC1'));
    t.transport.on('/api/recharge/weixinParam', ok({ prepayid: 'wx1', appid: 'a' }));
    await vm.submitRW({ amt: '10' });
    expect(modals()).toEqual(['确定要充值 ￥10吗？']);
    expect(t.transport.lastTo('/api/recharge/add')).toEqual({ amt: '1000', rechargeType: 'xianjin', token: 'tok-1' });
    expect(t.transport.lastTo('/api/recharge/weixinParam')).toEqual({ rechargeNo: 'RC1', token: 'tok-1' });
    expect(t.platform.lastToast()).toBe('充值成功');
    expect(t.nav.last()).toEqual({ op: 'replace', arg: '/pages/balance/paySuccess' });
    // The password dialog must never have been left open, since the recharge went through without
    // `submitPayCode`.
    expect(vm.paypassShow).toBe(false);
  });
});
