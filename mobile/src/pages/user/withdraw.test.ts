/*
 * Drives the withdrawal screen against a scripted server and platform, from opening it to the
 * request it sends. The setup hook scripts a member with money, a bound card and accepted checks;
 * a test replaces single answers before opening the screen, or between two steps to change what
 * the next read sees. A withdrawal that passes its checks stays pending at the password dialog, so
 * those tests start it without awaiting, type or cancel the password, and only then await it. The
 * closing block checks which account each account screen passes on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { BalanceScreen } from './balance';
import { BonusScreen } from './bonus';
import { PAY_ALIPAY, PAY_BANK, PAY_WEIXIN, WithdrawScreen } from './withdraw';

const STATS = '/api/member/memberStatistics';
const CARD = '/api/bank/cardInfo';
const FLAG = '/api/memberInfo/realNameAuthenticationFlag';
const CHECK = '/api/member/checkPayCode';
const BALANCE_APPLY = '/api/withdrawApply/addWithdrawApplyBalance';
const BONUS_APPLY = '/api/withdrawApply/addWithdrawApplyYongjin';
/**
 * The screen counts a card as bound only when both bindCardStatus and contractNo are set.
 */
const BOUND = { bindCardStatus: true, contractNo: '6222***********8888', joinedRemark: '中国银行', memberName: '林晓', certNo: '3301**********4562' };

describe('the withdrawal screen', () => {
  let t: TestApp;
  // Comparing the whole list of texts also proves that no further dialog was shown.
  const modals = () => t.platform.modals.map((modal) => modal.content);

  // Signs in before the screen is built, since its reads and the password check depend on the
  // member. The flush lets the figures and the card arrive before a test looks at them.
  async function open(query: Record<string, string>, payCodeStatus = 'yes'): Promise<WithdrawScreen> {
    t.signIn({ token: 'tok-1', memberNo: 'M1', mobileNo: '13800000001', payCodeStatus });
    const vm = new WithdrawScreen();
    vm.onLoad(query);
    vm.onShow();
    await flush();
    return vm;
  }

  beforeEach(() => {
    t = setupTestApp();
    // Amounts are in cents: 128800 reads as 1288.00 yuan and 5050 as 50.50. The two differ, so a
    // test can tell which account was used.
    t.transport.on(STATS, ok({ balance: 128800, yongjin: 5050 }));
    t.transport.on(CARD, ok(BOUND));
    t.transport.on(FLAG, ok());
    t.transport.on(CHECK, ok());
  });

  // An absent or unknown account falls back to the balance; only "yongjin" selects the reward
  // money.
  it.each([
    [{}, 'balance', '1288.00', BALANCE_APPLY],
    [{ account: 'balance' }, 'balance', '1288.00', BALANCE_APPLY],
    [{ account: 'yongjin' }, 'yongjin', '50.50', BONUS_APPLY],
    [{ account: 'other' }, 'balance', '1288.00', BALANCE_APPLY],
  ])('the query %j withdraws from %s: %s withdrawable, sent to its own path', async (query, account, shown, path) => {
    const vm = await open(query);
    expect([vm.account, vm.balance, vm.withdraw]).toEqual([account, shown, shown]);
    vm.withdrawAll();
    expect(vm.withdrawAmt).toBe(shown);
    const withdrawing = vm.confirmWithdraw();
    await t.typePayPassword('123456');
    await withdrawing;
    // The expected cents are worked out from the shown yuan: "50.50" gives 5050, with rounding to
    // drop any floating-point remainder.
    expect(t.transport.lastTo(path)).toEqual({ applyAmt: String(Math.round(Number(shown) * 100)), withdrawType: 'bank', token: 'tok-1' });
  });

  it('shows the fee and the amount received as the amount is typed', async () => {
    const vm = await open({});
    // An empty amount is refused by the amount check, so the received figure is 0.00 and not
    // blank.
    expect([vm.withdrawFee, vm.realWithdraw]).toEqual(['0.00', '0.00']);
    vm.withdrawAmt = '12.5';
    // 12.5 yuan becomes 1250 cents and is formatted back with two decimals.
    expect(vm.realWithdraw).toBe('12.50');
    vm.withdrawAmt = 'abc';
    expect(vm.realWithdraw).toBe('0.00');
  });

  describe('the checks of 立即提现: the first failing one wins', () => {
    // The first three rows fail later checks too, so a single dialog text shows that the flow
    // stopped at the first failure. An unknown status such as 5 is treated like 0, not certified.
    it.each([
      ['no payment password, no card, not certified', 'no', fail('尚未绑定银行卡'), { status: 0, msg: '' }, '5', ['为了您的账户安全请先设置支付密码'], '/pages/user/paymentpass'],
      ['no card, not certified', 'yes', ok({ bindCardStatus: false, contractNo: '' }), { status: 0, msg: '' }, '5', ['请先添加银行卡信息'], '/pages/public/addcard'],
      ['not certified, a bad amount', 'yes', ok(BOUND), { status: 0, msg: '' }, 'x', ['尚未实名认证,点击确认去实名'], '/pages/user/usercert'],
      ['refused certification', 'yes', ok(BOUND), { status: 2, msg: '' }, '5', ['实名认证未通过,点击确认去重新实名'], '/pages/user/usercert'],
      ['an unknown certification answer', 'yes', ok(BOUND), { status: 5, msg: '' }, '5', ['尚未实名认证,点击确认去实名'], '/pages/user/usercert'],
    ])('%s', async (_case, payCodeStatus, card, flag, amt, texts, to) => {
      t.transport.on(CARD, card);
      t.transport.on(FLAG, flag);
      const vm = await open({}, payCodeStatus);
      vm.withdrawAmt = amt;
      await vm.confirmWithdraw();
      expect(modals()).toEqual(texts);
      // No modal answer is queued, so the fake confirms the dialog and the navigation follows.
      expect(t.nav.last()).toEqual({ op: 'push', arg: to });
      expect(t.payPasswordShown()).toBe(false);
    });

    it('under review: the toast, no dialog, nothing asked', async () => {
      t.transport.on(FLAG, { status: 3, msg: '' });
      const vm = await open({});
      vm.withdrawAmt = '5';
      await vm.confirmWithdraw();
      expect([modals(), t.platform.lastToast(), t.payPasswordShown()]).toEqual([[], '实名认证审核中,实名通过后可提现', false]);
    });

    // The reward account holds 5050 cents, so 50.51 yuan (5051 cents) is one cent too much. The
    // other rows fail on the form of the amount, whatever the account holds.
    it.each([
      ['', '请输入金额'],
      ['0', '金额必须大于0'],
      ['-1', '金额不能为负数'],
      ['1.005', '金额最多两位小数'],
      ['50.51', '可提现奖励金不足'],
    ])('the amount %j of 50.50 yuan: %s, nothing asked', async (amt, toast) => {
      const vm = await open({ account: 'yongjin' });
      vm.withdrawAmt = amt;
      await vm.confirmWithdraw();
      expect([t.platform.lastToast(), modals(), t.payPasswordShown()]).toEqual([toast, [], false]);
    });

    it('without a network the card and the account are unknown, not absent: the failure is told and nothing else', async () => {
      // Neither read gets an answer, so confirming asks for the card again, fails again and stops
      // before the certification and amount checks.
      t.transport.on(CARD, 'network');
      t.transport.on(STATS, 'network');
      t.transport.on(FLAG, 'network');
      const vm = await open({ account: 'yongjin' });
      vm.withdrawAmt = '5';
      await vm.confirmWithdraw();
      expect([modals(), t.platform.lastToast(), t.payPasswordShown()]).toEqual([[], '网络连接错误', false]);
      // the network back: the card and the account are read again and the withdrawal goes on
      t.transport.on(CARD, ok(BOUND));
      // The balance is 0 here, so 5 yuan can pass only if it is checked against the 5000 cents of
      // reward money.
      t.transport.on(STATS, ok({ balance: 0, yongjin: 5000 }));
      t.transport.on(FLAG, { status: 1, msg: '' });
      const going = vm.confirmWithdraw();
      await t.payPasswordAsked();
      expect(modals()).toEqual(['确定要提出 ￥5吗？']);
      // Cancelling settles the pending confirmation, which then ends without a request.
      await t.cancelPayPassword();
      await going;
    });

    it.each([
      // the reward money's own refusal
      ['1.01', '可提现奖励金不足', 0],
      ['1', '提现申请成功', 1],
    ])('with 100 cents of reward money, %s yuan: %s', async (amt, toast, requests) => {
      // 1 yuan is exactly the 100 cents available and passes, while 1.01 is 101 cents and is
      // refused: the limit is inclusive.
      t.transport.on(STATS, ok({ balance: 0, yongjin: 100 }));
      t.transport.on(BONUS_APPLY, ok());
      const vm = await open({ account: 'yongjin' });
      vm.withdrawAmt = amt;
      const withdrawing = vm.confirmWithdraw();
      // The refused amount never opens the password dialog, so there is nothing to type and the
      // call ends by itself.
      if (requests) await t.typePayPassword('123456');
      await withdrawing;
      expect(t.platform.lastToast()).toBe(toast);
      expect(t.transport.callsTo(BONUS_APPLY)).toHaveLength(requests);
    });
  });

  it('confirmation, then the password, then the request of the amount in cents; the figures read again', async () => {
    const vm = await open({});
    vm.withdrawAmt = '12.5';
    // Not awaited: the promise settles only after the password dialog is done.
    const withdrawing = vm.confirmWithdraw();
    expect(await t.payPasswordAsked()).toBe(true);
    expect(modals()).toEqual(['确定要提出 ￥12.5吗？']);
    expect([t.payPasswordShown(), t.app.payPassword.state.title, vm.applyAmt]).toEqual([true, '支付密码', '1250']);
    t.transport.on(BALANCE_APPLY, ok({ applyNo: 'TX1' }));
    // Scripted before the password is typed, so that the reload after the request reads the
    // lowered figure: 128800 - 1250 = 127550 cents.
    t.transport.on(STATS, ok({ balance: 127550 }));
    await t.typePayPassword('123456');
    await withdrawing;
    expect(t.transport.lastTo(CHECK)).toEqual({ payCode: '123456', token: 'tok-1' });
    expect(t.transport.lastTo(BALANCE_APPLY)).toEqual({ applyAmt: '1250', withdrawType: 'bank', token: 'tok-1' });
    expect([t.platform.lastToast(), t.payPasswordShown(), vm.withdrawAmt, vm.balance, vm.payment.processing]).toEqual(['提现申请成功', false, '', '1275.50', false]);
  });

  it('a cancelled confirmation asks for no password', async () => {
    const vm = await open({});
    vm.withdrawAmt = '1';
    // Queues one refusal; with an empty queue the fake would confirm.
    t.platform.modalAnswers.push(false);
    await vm.confirmWithdraw();
    expect(t.payPasswordShown()).toBe(false);
  });

  it('a refused password keeps the dialog and sends no request; a refused request keeps the figures', async () => {
    const vm = await open({});
    vm.withdrawAmt = '1';
    const withdrawing = vm.confirmWithdraw();
    // A wrong password leaves the same withdrawal pending, so the second typing below continues it
    // without another confirmWithdraw.
    t.transport.on(CHECK, fail('支付密码错误'));
    await t.typePayPassword('000000');
    expect([t.payPasswordShown(), t.platform.lastToast(), t.transport.callsTo(BALANCE_APPLY)]).toEqual([true, '支付密码错误', []]);

    t.transport.on(CHECK, ok());
    t.transport.on(BALANCE_APPLY, fail('账户余额不足'));
    // Counted before the request is refused: an unchanged count afterwards shows that the figures
    // are reloaded only on success.
    const reads = t.transport.callsTo(STATS).length;
    await t.typePayPassword('123456');
    await withdrawing;
    expect([t.payPasswordShown(), t.platform.lastToast(), vm.withdrawAmt]).toEqual([false, '账户余额不足', '1']);
    expect(t.transport.callsTo(STATS)).toHaveLength(reads);
  });

  it('only the bank card can be chosen; its row without a card goes to add one', async () => {
    t.transport.on(CARD, ok({ bindCardStatus: false }));
    const vm = await open({});
    expect(vm.cardText).toBe('未添加银行卡，点击添加');
    for (const type of [PAY_WEIXIN, PAY_ALIPAY]) {
      vm.changePayType(type);
      // The choice stays on the bank card and the toast gives the reason.
      expect([vm.payType, t.platform.lastToast()]).toEqual([PAY_BANK, '暂只支持提现到银行卡']);
    }
    // Without a bound card, a tap on the bank row opens the add-card page directly, with no
    // dialog.
    vm.userAuth(PAY_BANK);
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/public/addcard' });
  });

  it('shows the bound card masked as the server answers it', async () => {
    const vm = await open({});
    // The remark and the number are joined with a space; the masking comes from the answer itself.
    expect(vm.cardText).toBe('中国银行 6222***********8888');
  });
});

describe('提现 on the account screens', () => {
  it.each([
    ['the account screen', () => new BalanceScreen(), '/pages/user/withdraw?account=balance'],
    ['the reward screen', () => new BonusScreen(), '/pages/user/withdraw?account=yongjin'],
  ])('%s opens the withdrawal of its own account', (_screen, make, to) => {
    const t = setupTestApp();
    make().openWithdraw();
    expect(t.nav.last()).toEqual({ op: 'push', arg: to });
  });
});
