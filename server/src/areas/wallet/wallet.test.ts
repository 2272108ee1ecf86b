/*
 * Drives the wallet, certification, bank card and recharge calls through a built app and compares
 * the answers with the rows in its database. The first group shares one app and three members, and
 * its tests run in order: transfers must leave a and b with 20000 between them, and c is
 * certified, then given a card, before its withdrawals can succeed. Money checks come in pairs,
 * the stored balance and the sum of the flows, so a change written to one without the other shows
 * up. The recharge group builds an app of its own and does not depend on the first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addSignedInMembers, type SignedInMember } from '../../testing/accounts.ts';
import { build, type TestApp } from '../../testing/build.ts';
import { deskAction } from '../../testing/desk.ts';
import { recordUpload } from '../../testing/uploads.ts';

const PAY_CODE = '654321';
const ID_NO = '110105199003071239';
/**
 * Passes the Luhn check: with every second digit from the right doubled, the digits add up to 60,
 * a multiple of 10.
 */
const CARD_NO = '6222021202000018888';


/**
 * Reads the columns directly, so a money check does not rest on what an endpoint says about the
 * balance.
 */
function balanceOf(t: TestApp, memberNo: string): { balance: number; yongjin: number } {
  return t.db.prepare('SELECT balance, yongjin FROM members WHERE member_no = ?').get(memberNo) as { balance: number; yongjin: number };
}

/** The signed sum of a member's flows of one account. */
function flowSum(t: TestApp, memberNo: string, amtType = 'balance'): number {
  // A 'zhichu' flow counts as negative and other types as positive: 10000 in and 1250 out give
  // 8750. COALESCE turns the NULL sum of a member without flows into 0, and pluck returns the bare
  // number instead of a row.
  return t.db
    .prepare(`SELECT COALESCE(SUM(CASE account_type WHEN 'zhichu' THEN -amt ELSE amt END), 0) FROM account_waters WHERE member_no = ? AND amt_type = ?`)
    .pluck()
    .get(memberNo, amtType) as number;
}

describe('money moves of the member', () => {
  // Started while the tests are being collected and awaited in beforeAll, so `t` and the members
  // are unset until then; use them inside tests and hooks only.
  const built = build();
  let t: TestApp;
  let a: SignedInMember;
  let b: SignedInMember;
  let c: SignedInMember;
  /** The identity card pictures the member uploaded. */
  const photos = (who: SignedInMember) => ({ frontImage: `/image/202501/${who.memberNo}-front.png`, backImage: `/image/202501/${who.memberNo}-back.png` });
  // Typing the payment password gives the member a pass, which the next successful transfer or
  // withdrawal uses up. Tests call this before each move that is meant to succeed.
  const pass = (who: SignedInMember) => t.post('/api/member/checkPayCode', { token: who.token, payCode: PAY_CODE });
  // The amount stays text, as a form sends it, so malformed values can be passed too.
  const transfer = (from: SignedInMember, to: SignedInMember, amt: string) => t.post('/api/member/transferBalance', { token: from.token, tMemberNo: to.memberNo, amt });
  const withdraw = (who: SignedInMember, applyAmt: string, path = 'addWithdrawApplyBalance') =>
    t.post(`/api/withdrawApply/${path}`, { token: who.token, applyAmt, withdrawType: 'bank' });

  beforeAll(async () => {
    t = await built;
    [a, b, c] = addSignedInMembers(t, 3) as [SignedInMember, SignedInMember, SignedInMember];
    // Certification accepts only pictures recorded as the member's own uploads, so the paths that
    // `photos` builds have to be registered here first.
    for (const who of [a, b, c]) for (const side of ['front', 'back']) recordUpload(t, `/image/202501/${who.memberNo}-${side}.png`, who.memberNo);
    // A stored picture that belongs to none of the three, for the case that tries to use another
    // member's upload.
    recordUpload(t, '/image/202501/M-OTHER-front.png', 'M10000001');
    const { hashSecret } = await import('../../auth/passwords.ts');
    // Hashed once and shared by the three members, since scrypt is slow on purpose.
    const hash = await hashSecret(PAY_CODE);
    for (const member of [a, b, c]) {
      t.db.prepare('UPDATE members SET pay_password_hash = ?, nickname = ? WHERE member_no = ?').run(hash, `会员${member.memberNo}`, member.memberNo);
      // starting balances come in as a recharge would, so each balance is the sum of its flows
      t.repos.transaction(() => {
        // Only the balance account gets an opening flow below. The 5000 in yongjin has none, so
        // flowSum for 'yongjin' does not add up to that column; compare yongjin with balanceOf
        // instead.
        t.db.prepare('UPDATE members SET balance = 10000, yongjin = 5000 WHERE member_no = ?').run(member.memberNo);
        t.repos.accountWater.insertWater({ account_water_no: `WT${member.memberNo}`, member_no: member.memberNo, amt_type: 'balance', account_type: 'shouru', account_source: '充值', amt: 10000, balance_after: 10000, order_no: null, create_time: t.clock.now });
      });
    }
  });

  describe('finding the receiver', () => {
    // The last number is a's own: the test members have mobiles counting up from 13700000001,
    // which is why 13700000002 finds b in the next test.
    it.each([
      ['', '请输入收款人手机号'],
      ['1380000', '收款人手机号格式不正确'],
      ['13912345678', '该手机号未注册'],
      ['13700000001', '不能转账给自己'],
    ])('refuses %j with %s', async (mobile, msg) => {
      expect((await t.post('/api/coupon/receiver', { token: a.token, mobile })).msg).toBe(msg);
    });

    it('answers the member number and nickname of a known number', async () => {
      const answer = await t.post('/api/coupon/receiver', { token: a.token, mobile: '13700000002' });
      expect(answer.data).toEqual({ memberNo: b.memberNo, nickname: `会员${b.memberNo}` });
    });
  });

  describe('transfers', () => {
    // An empty amount has a message of its own, the rest share one. '1e3' must be refused although
    // Number would read it as 1000, and the twenty nines lie beyond the integers a JavaScript
    // number holds exactly. The message shows that the amount check refused them, not the balance
    // check.
    it.each([
      ['', '请输入金额'],
      ['-100', '金额不正确，请输入大于0的金额（单位：分）'],
      ['0', '金额不正确，请输入大于0的金额（单位：分）'],
      ['12.5', '金额不正确，请输入大于0的金额（单位：分）'],
      ['abc', '金额不正确，请输入大于0的金额（单位：分）'],
      ['1e3', '金额不正确，请输入大于0的金额（单位：分）'],
      ['99999999999999999999', '金额不正确，请输入大于0的金额（单位：分）'],
    ])('refuses the amount %j and moves nothing', async (amt, msg) => {
      // With a pass in hand the refusal can only be about the amount. The route reads the amount
      // while building the arguments of transferBalance, so that function is never entered.
      await pass(a);
      expect((await transfer(a, b, amt)).msg).toBe(msg);
      expect(balanceOf(t, a.memberNo).balance).toBe(10000);
    });

    it('refuses more than the balance, an unknown receiver, oneself and a missing password pass', async () => {
      await pass(a);
      // One cent more than the 10000 the member holds, the smallest amount that must fail.
      expect((await transfer(a, b, '10001')).msg).toBe('账户余额不足');
      expect((await t.post('/api/member/transferBalance', { token: a.token, tMemberNo: 'M-NOBODY', amt: '100' })).msg).toBe('收款会员不存在');
      expect((await transfer(a, a, '100')).msg).toBe('不能转账给自己');
      // the refused moves left the pass: it is used by the next good one, and then it is gone
      expect((await transfer(a, b, '100')).status).toBe(1);
      expect((await transfer(a, b, '100')).msg).toBe('请先输入支付密码');
      // A's password check and transfer gave b nothing: a pass belongs to the member who typed the
      // password.
      expect((await transfer(b, a, '100')).msg).toBe('请先输入支付密码');
      await pass(b);
      // Sends the 100 back, so both members stand at 10000 again; the parallel test below counts
      // on a total of 20000.
      expect((await transfer(b, a, '100')).status).toBe(1);
      expect([balanceOf(t, a.memberNo).balance, balanceOf(t, b.memberNo).balance]).toEqual([10000, 10000]);
    });

    it('50 parallel transfers back and forth keep the sum, and each balance is the sum of its flows', async () => {
      const runs = Array.from({ length: 50 }, async (_, i) => {
        // Odd runs go from a to b and even ones from b to a, each with a different amount: run 0
        // moves 137 from b, run 1 moves 168 from a, and run 49 moves 1656.
        const [from, to] = i % 2 ? [a, b] : [b, a];
        await pass(from);
        return transfer(from, to, String(137 + i * 31));
      });
      const answers = await Promise.all(runs);
      // some lose their pass to a parallel one of the same member: refused whole
      for (const answer of answers) expect([1, 0]).toContain(answer.status);
      // Without one success the sum below would hold simply because nothing moved.
      expect(answers.some((answer) => answer.status === 1)).toBe(true);
      const [ba, bb] = [balanceOf(t, a.memberNo).balance, balanceOf(t, b.memberNo).balance];
      // Money only passes between these two, so a debit without its credit, or an update
      // overwritten by a parallel one, would change the total.
      expect(ba + bb).toBe(20000);
      expect([flowSum(t, a.memberNo), flowSum(t, b.memberNo)]).toEqual([ba, bb]);
      const pairs = t.db.prepare(`SELECT account_source, count(*) AS n FROM account_waters WHERE member_no IN (?, ?) AND account_source LIKE '转账%' GROUP BY account_source`).all(a.memberNo, b.memberNo);
      // Grouped by source text, the transfer flows must have equal counts, so the set of counts
      // has one member. A transfer that wrote only one of its two sides would make the counts
      // differ.
      expect(new Set(pairs.map((row) => (row as { n: number }).n)).size).toBe(1);
    });
  });

  describe('withdrawals', () => {
    // Asserts success itself, so a test can use it as a plain step; the second argument of expect
    // shows the server's message when it fails.
    const certify = async (who: SignedInMember) => {
      const answer = await t.post('/api/certification/submit', { token: who.token, username: '王小明', cardCode: ID_NO, ...photos(who) });
      expect(answer.status, answer.msg).toBe(1);
    };
    // Returns the answer unchecked, because one test sends a card number that must be refused.
    const bindCard = (who: SignedInMember, contractNo = CARD_NO) =>
      t.post('/api/bank/bindCard', { token: who.token, memberName: '王小明', certNo: ID_NO, contractNo, joinedRemark: '中国银行' });

    it('needs a passed certification and a bound card, in that order', async () => {
      // The pass is taken first, so the refusals below are about certification and the card, not
      // about the payment password.
      await pass(c);
      expect((await withdraw(c, '100')).msg).toBe('请先完成实名认证');
      expect((await t.post('/api/memberInfo/realNameAuthenticationFlag', { token: c.token })).status).toBe(0);
      await certify(c);
      expect((await t.post('/api/memberInfo/realNameAuthenticationFlag', { token: c.token })).status).toBe(3);
      // Submitting is not enough: while the state is 3 the withdrawal is refused with the same
      // message as before.
      expect((await withdraw(c, '100')).msg).toBe('请先完成实名认证');
      expect((await deskAction(t, '/dev/desk/certifications/refuse', { memberNo: c.memberNo, reason: '照片模糊' })).status).toBe(1);
      expect((await t.post('/api/memberInfo/realNameAuthenticationFlag', { token: c.token })).status).toBe(2);
      expect(((await t.post('/api/certification/detail', { token: c.token })).data as { reason: string }).reason).toBe('照片模糊');
      // A refused certification may be submitted again, which brings the state from 2 back to 3. A
      // second submission during that wait is turned down by the next check.
      await certify(c);
      expect((await t.post('/api/certification/submit', { token: c.token, username: '王小明', cardCode: ID_NO, ...photos(c) })).msg).toBe('实名认证审核中，请耐心等待');
      expect((await deskAction(t, '/dev/desk/certifications/approve', { memberNo: c.memberNo })).status).toBe(1);
      expect((await t.post('/api/memberInfo/realNameAuthenticationFlag', { token: c.token })).status).toBe(1);
      expect((await withdraw(c, '100')).msg).toBe('请先绑定银行卡');
      expect((await t.post('/api/bank/bindBankCardFlag', { token: c.token })).status).toBe(0);
      expect(balanceOf(t, c.memberNo).balance).toBe(10000);
    });

    // Each row replaces one field of a form that is otherwise good, so the message can be tied to
    // that field. The first row differs from ID_NO only in its last character, the check digit.
    it.each([
      [{ cardCode: '110105199003071230' }, '身份证号不正确'],
      [{ cardCode: '110105199002301238' }, '身份证号不正确'],
      [{ username: '' }, '请输入姓名'],
      [{ frontImage: 'https://elsewhere.example/a.jpg' }, '图片地址不正确，请重新上传'],
      // another member's upload, and a path of the right shape that names no stored picture
      [{ frontImage: '/image/202501/M-OTHER-front.png' }, '图片不存在，请重新上传'],
      [{ backImage: '/image/202501/never-stored.png' }, '图片不存在，请重新上传'],
      [{ backImage: '' }, '请上传身份证反面照片'],
    ])('refuses the certification %j', async (change, msg) => {
      // `change` is spread last so that it overrides the good values; placed earlier, it would be
      // overwritten and the form would be accepted.
      const form = { token: a.token, username: '王小明', cardCode: ID_NO, ...photos(a), ...change };
      expect((await t.post('/api/certification/submit', form)).msg).toBe(msg);
    });

    it('checks the card number with the Luhn check and answers numbers masked', async () => {
      // CARD_NO with its last digit changed from 8 to 1: the Luhn sum falls from 60 to 53, which
      // is no multiple of 10.
      expect((await bindCard(c, '6222021202000018881')).msg).toBe('银行卡号不正确');
      // The same digits as CARD_NO with spaces between them are accepted. This also binds the card
      // that c needs in the withdrawal tests that follow.
      expect((await bindCard(c, '6222 0212 0200 0018 888')).status).toBe(1);
      expect((await t.post('/api/bank/bindBankCardFlag', { token: c.token })).status).toBe(1);
      expect((await t.post('/api/bank/cardInfo', { token: c.token })).data).toEqual({
        bindCardStatus: true, memberName: '王小明', certNo: '1101**********1239', contractNo: '6222***********8888', joinedRemark: '中国银行',
      });
      expect(((await t.post('/api/memberInfo/getMemberInfo', { token: c.token })).data as { contractNo: string }).contractNo).toBe('6222***********8888');
      expect(((await t.post('/api/certification/detail', { token: c.token })).data as { cardCode: string }).cardCode).toBe('1101**********1239');
    });

    it('refuses a withdrawal without a payment-password pass, moving nothing', async () => {
      // a pass left from an earlier refused step has run out
      t.clock.advance(5 * 60 * 1000 + 1);
      const before = balanceOf(t, c.memberNo);
      // Counted before and after, because a refusal must leave no application behind, whatever the
      // balance says.
      const applies = () => t.db.prepare('SELECT count(*) FROM withdraw_applies WHERE member_no = ?').pluck().get(c.memberNo);
      const held = applies();
      for (const path of ['addWithdrawApplyBalance', 'addWithdrawApplyYongjin']) {
        expect(await withdraw(c, '100', path)).toEqual({ status: 0, msg: '请先输入支付密码' });
      }
      expect(balanceOf(t, c.memberNo)).toEqual(before);
      expect(applies()).toBe(held);
    });

    it('holds the amount at once with a pending flow; approving pays it, refusing returns it once', async () => {
      await pass(c);
      const first = await withdraw(c, '1250');
      expect(first.status, first.msg).toBe(1);
      // 10000 less 1250, already gone before the desk has decided, so the same money cannot be
      // asked for twice.
      expect(balanceOf(t, c.memberNo).balance).toBe(8750);
      const flow = t.db.prepare(`SELECT account_source, account_type, amt FROM account_waters WHERE member_no = ? ORDER BY id DESC LIMIT 1`).get(c.memberNo);
      expect(flow).toEqual({ account_source: '提现申请(待审核)', account_type: 'zhichu', amt: 1250 });
      const { applyNo } = first.data as { applyNo: string };
      expect((await deskAction(t, '/dev/desk/withdrawals/approve', { applyNo })).status).toBe(1);
      // An application is decided once: refusing a paid one is turned down, and the balance stays
      // at 8750 instead of getting the 1250 back.
      expect((await deskAction(t, '/dev/desk/withdrawals/refuse', { applyNo, reason: 'x' })).msg).toBe('该提现申请已处理');
      expect(balanceOf(t, c.memberNo).balance).toBe(8750);
      const sourcesOf = (applyNo: string) =>
        t.db.prepare(`SELECT account_source FROM account_waters WHERE order_no = ? ORDER BY id`).pluck().all(applyNo);
      // One flow for the whole withdrawal: approval leaves a single row marked as paid, so the
      // 1250 is not counted out a second time.
      expect(sourcesOf(applyNo)).toEqual(['提现(已打款)']);

      // The first withdrawal used up its pass, so the second needs a new one.
      await pass(c);
      const second = (await withdraw(c, '750', 'addWithdrawApplyYongjin')).data as { applyNo: string };
      expect(balanceOf(t, c.memberNo).yongjin).toBe(4250);
      // A refusal without a reason leaves the application open, which the parallel refusals below
      // need.
      expect((await deskAction(t, '/dev/desk/withdrawals/refuse', { applyNo: second.applyNo, reason: '' })).msg).toBe('请填写拒绝原因');
      // Five refusals at once, of which one may win. Each further winner would return another 750
      // and lift yongjin above the 5000 it started with.
      const refusals = await Promise.all(Array.from({ length: 5 }, () => deskAction(t, '/dev/desk/withdrawals/refuse', { applyNo: second.applyNo, reason: '卡号有误' })));
      expect(refusals.filter((answer) => answer.status === 1)).toHaveLength(1);
      expect(balanceOf(t, c.memberNo).yongjin).toBe(5000);
      // The original flow is kept and marked as refused, and a second one records the return, so
      // the two cancel out.
      expect(sourcesOf(second.applyNo)).toEqual(['提现申请(未通过)', '提现退回']);
      // The return went to yongjin, the account it was taken from; balance still shows only the
      // paid 1250.
      expect(flowSum(t, c.memberNo, 'balance')).toBe(8750);
    });

    it('parallel withdrawals never take the balance below zero', async () => {
      // Read here instead of written as a number, since it depends on the earlier tests. With
      // 8750, at most two withdrawals of 3000 fit, which leaves 2750.
      const start = balanceOf(t, c.memberNo).balance;
      const answers = await Promise.all(
        Array.from({ length: 20 }, async () => {
          await pass(c);
          return withdraw(c, '3000');
        }),
      );
      const taken = answers.filter((answer) => answer.status === 1).length;
      expect(taken).toBeGreaterThan(0);
      expect(taken).toBeLessThanOrEqual(Math.floor(start / 3000));
      expect(balanceOf(t, c.memberNo).balance).toBe(start - taken * 3000);
      expect(balanceOf(t, c.memberNo).balance).toBeGreaterThanOrEqual(0);
      // A loser either found too little money or had its pass used by a parallel withdrawal of the
      // same member; any other message fails the test.
      for (const answer of answers.filter((one) => one.status !== 1)) expect(['账户余额不足', '请先输入支付密码']).toContain(answer.msg);
    });
  });
});

describe('recharges', () => {
  const built = build();

  it('a notice repeated 20 times credits once; refusals of bad amounts and of another member', async () => {
    const t = await built;
    const [member, other] = addSignedInMembers(t, 2) as [SignedInMember, SignedInMember];
    for (const amt of ['', '0', '-5', '1.5', 'ten']) expect((await t.post('/api/recharge/add', { token: member.token, amt, rechargeType: 'xianjin' })).status).toBe(0);
    const added = await t.post('/api/recharge/add', { token: member.token, amt: '1250', rechargeType: 'xianjin' });
    // The answer's data is the recharge number itself, not an object that holds it.
    const rechargeNo = added.data as string;
    // To another member the recharge looks as if it did not exist.
    expect((await t.post('/api/recharge/weixinParam', { token: other.token, rechargeNo })).msg).toBe('充值单不存在');
    const params = (await t.post('/api/recharge/weixinParam', { token: member.token, rechargeNo })).data as { prepayid: string; orderNo: string };
    expect(params.orderNo).toBe(rechargeNo);
    // All twenty notices are answered with success, but only one may credit: the balance and the
    // flows must both end at 1250, not 25000.
    const notices = await Promise.all(Array.from({ length: 20 }, () => t.post('/dev/wxpay/notify', { orderNo: rechargeNo, prepayid: params.prepayid })));
    expect(notices.every((answer) => answer.status === 1)).toBe(true);
    expect(balanceOf(t, member.memberNo).balance).toBe(1250);
    expect(flowSum(t, member.memberNo)).toBe(1250);
    // Knowing the order number is not enough; a prepayid that does not belong to it is refused.
    expect((await t.post('/dev/wxpay/notify', { orderNo: rechargeNo, prepayid: 'wx-forged' })).msg).toBe('支付单不存在');
    expect((await t.post('/api/recharge/weixinParam', { token: member.token, rechargeNo })).msg).toBe('该充值单已支付');
  });
});
