/*
 * Checks what the reward-money screen does differently from the account screen while sharing its
 * transfer flow. The statistics answer carries both a balance and a reward amount, set apart on
 * purpose so that a mix-up of the two shows. The tests load the screen first, then open the amount
 * dialog with `applyRW` and submit to it, as a member would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { BonusScreen } from './bonus';
import { amountRefusal } from '@/common/moneyChecks';
import { TRANSFER } from './walletScreen';

// the reward withdrawal is the withdrawal screen's ("提现" opens it with account=yongjin): withdraw.test.ts
describe('the reward-money screen', () => {
  let t: TestApp;
  let vm: BonusScreen;
  const modals = () => t.platform.modals.map((modal) => modal.content);

  beforeEach(async () => {
    t = setupTestApp();
    t.signIn({ token: 'tok-1', memberNo: 'M1', payCodeStatus: 'yes' });
    t.transport.on('/api/member/memberStatistics', ok({ balance: 128700, yongjin: 35500 }));
    vm = new BonusScreen();
    await vm.loadData();
  });

  it('shows the reward money in yuan', () => expect(vm.bonusText()).toBe('355.00'));

  // This screen keeps the inherited gate, which looks at the payment password alone. The empty
  // call list proves that the member detail, the source of the card number, is not even requested.
  it('opens the amount dialog once the payment password is set, asking for no card', async () => {
    await vm.applyRW(TRANSFER);
    expect([vm.rwShow, modals(), t.transport.callsTo('/api/memberInfo/getMemberInfo')]).toEqual([true, [], []]);
  });

  // 1300 yuan is 130000 cents, above the 128700 available, so it is refused; 600 yuan is 60000
  // cents and passes although the reward money is just 35500.
  it('checks a transfer against the balance it moves, not the reward money', async () => {
    await vm.applyRW(TRANSFER);
    expect(vm.available()).toBe(128700);
    const dialog = (amt: string) => amountRefusal({ amt, type: TRANSFER, available: vm.available(), transTo: '13800000002' });
    // 600 is more than the reward money (355.00) but within the balance (1287.00)
    expect([dialog('600'), dialog('1300')]).toEqual(['', '转账金额不能大于可用余额']);
  });

  it('a member without a payment password is sent to set one', async () => {
    // Signing in again replaces the member from `beforeEach` with one whose payment password is
    // not set.
    t.signIn({ token: 'tok-1', memberNo: 'M1', payCodeStatus: 'no' });
    await vm.applyRW(TRANSFER);
    expect([modals(), vm.rwShow, t.nav.last()]).toEqual([['为了您的账户安全请先设置支付密码'], false, { op: 'push', arg: '/pages/user/paymentpass' }]);
  });

  it('a transfer runs as on the account screen and reads the reward money again', async () => {
    await vm.applyRW(TRANSFER);
    t.transport.on('/api/coupon/receiver', ok({ nickname: '小新', memberNo: 'M2' }));
    t.transport.on('/api/member/checkPayCode', ok());
    t.transport.on('/api/member/transferBalance', ok());
    const reads = t.transport.callsTo('/api/member/memberStatistics').length;
    // Left pending while the password is typed, then awaited so the transfer and the reload after
    // it have finished. '0.5' yuan covers the conversion of a fraction: it must arrive as '50'
    // cents.
    const rest = vm.submitRW({ amt: '0.5', transTo: '13800000002' });
    await t.typePayPassword('123456');
    await rest;
    expect(t.transport.lastTo('/api/member/transferBalance')).toEqual({ tMemberNo: 'M2', amt: '50', token: 'tok-1' });
    expect(t.platform.lastToast()).toBe('转账成功');
    expect(t.transport.callsTo('/api/member/memberStatistics')).toHaveLength(reads + 1);
  });
});
