/*
 * Follows a reward-money withdrawal through its checks: certification, confirmation, bank card,
 * payment password and finally the available amount. Each group of tests stops the chain at a
 * different point and looks at the dialogs, the screen opened and the requests that must not have
 * been sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { BonusScreen } from './bonus';
import { WITHDRAW } from './walletScreen';

const FLAG = '/api/memberInfo/realNameAuthenticationFlag';
const CARD = '/api/bank/bindBankCardFlag';
const CHECK = '/api/member/checkPayCode';
const APPLY = '/api/withdrawApply/addWithdrawApplyYongjin';

describe('the reward-money screen', () => {
  let t: TestApp;
  let vm: BonusScreen;
  const modals = () => t.platform.modals.map((modal) => modal.content);

  beforeEach(async () => {
    t = setupTestApp();
    t.signIn({ token: 'tok-1', memberNo: 'M1', payCodeStatus: 'yes' });
    // These 100 cents are the limit that the last tests measure their amounts against.
    t.transport.on('/api/member/memberStatistics', ok({ balance: 0, yongjin: 100 }));
    vm = new BonusScreen();
    await vm.loadData();
    // Opening the dialog here means each test starts with `rwShow` true, so a false value later
    // shows that the submit closed it.
    await vm.applyRW(WITHDRAW);
  });

  it('shows the reward money in yuan', () => expect(vm.bonusText()).toBe('1.00'));

  it.each([
    [{ status: 0, msg: '' }, ['尚未实名认证,点击确认去实名'], false, '/pages/user/usercert'],
    [{ status: 2, msg: '' }, ['实名认证未通过,点击确认去重新实名'], false, '/pages/user/usercert'],
    [{ status: 5, msg: '' }, ['尚未实名认证,点击确认去实名'], true, '/pages/user/usercert'],
  ])('certification %j: %j', async (answer, texts, dialogOpen, to) => {
    t.transport.on(FLAG, answer);
    await vm.submitRW({ amt: '1' });
    expect([modals(), vm.rwShow, t.nav.last()]).toEqual([texts, dialogOpen, { op: 'push', arg: to }]);
    // The certification check stops the withdrawal before the card is asked about.
    expect(t.transport.calls.some((call) => call.path === CARD)).toBe(false);
  });

  it('under review: the toast and no dialog, the amount dialog closed', async () => {
    t.transport.on(FLAG, { status: 3, msg: '' });
    await vm.submitRW({ amt: '1' });
    expect([modals(), vm.rwShow, t.platform.lastToast()]).toEqual([[], false, '实名认证审核中,实名通过后可提现']);
  });

  it('no card after the confirmation: the card dialog', async () => {
    t.transport.on(FLAG, ok());
    t.transport.on(CARD, fail('尚未绑定银行卡'));
    await vm.submitRW({ amt: '1' });
    // The second text is the server's message with 去绑定银行卡 added to it.
    expect(modals()).toEqual(['确定要提出 ￥1吗？', '尚未绑定银行卡去绑定银行卡']);
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/public/addcard' });
    expect(vm.paypassShow).toBe(false);
  });

  // 1.01 yuan is 101 cents, more than the 100 available, so it stops after the password with one
  // card check. 1 yuan is exactly 100 and passes, and the card is asked about once more before the
  // request.
  it.each([
    ['1.01', '可提现奖励金不足', 1],
    ['1', '提现申请成功', 2],
  ])('after the password, %s yuan of 100 cents: %s (card asked %i times before the request)', async (amt, toast, cardChecks) => {
    t.transport.on(FLAG, ok());
    t.transport.on(CARD, ok());
    t.transport.on(CHECK, ok());
    t.transport.on(APPLY, ok());
    await vm.submitRW({ amt });
    await vm.submitPayCode('123456');
    expect(t.platform.lastToast()).toBe(toast);
    expect(t.transport.callsTo(CARD)).toHaveLength(cardChecks);
    expect(t.transport.callsTo(APPLY)).toHaveLength(toast === '提现申请成功' ? 1 : 0);
  });
});
