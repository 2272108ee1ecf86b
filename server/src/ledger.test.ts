/*
 * Runs twelve members through the same mix of money calls at the same time, then checks the books
 * directly in the database. Each run awaits its own steps in order, while the runs interleave with
 * one another and some calls are sent in pairs. Afterwards the figures must equal the sums of
 * their flows. The clock is then moved to the unpaid limit, late payments are tried, and figures
 * and stock are checked again. The second half relies on the one unpaid order each run leaves
 * behind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { hashSecretSync } from './auth/passwords.ts';
import { moveAccount } from './money/move.ts';
import { addSignedInMembers, type SignedInMember } from './testing/accounts.ts';
import { build, type Answer, type TestApp } from './testing/build.ts';
import { deskAction } from './testing/desk.ts';
import { addGoods, addShop, giveRunningCoupon, specNoOf, specStock } from './testing/goods.ts';

const PAY_CODE = '135790';
const MEMBERS = 12;
const UNPAID_MS = 30 * 60 * 1000;

/** Every account of every member whose figure differs from the sum of its flows, or is below zero. */
function ledgerFaults(t: TestApp) {
  // Flows store a positive amt whatever their direction, so 'zhichu' rows are negated here: +20000
  // and -1990 give 18010. An account without flows sums to 0 through coalesce, so a figure set
  // without a flow row shows up as a fault.
  return t.db
    .prepare(
      `SELECT m.member_no, a.amt_type, a.figure, coalesce((SELECT sum(CASE w.account_type WHEN 'zhichu' THEN -w.amt ELSE w.amt END)
         FROM account_waters w WHERE w.member_no = m.member_no AND w.amt_type = a.amt_type), 0) AS flows
       FROM members m JOIN (
         SELECT member_no, 'balance' AS amt_type, balance AS figure FROM members UNION ALL
         SELECT member_no, 'yongjin', yongjin FROM members UNION ALL
         SELECT member_no, 'score', score FROM members UNION ALL
         SELECT member_no, 'coupon', coupon FROM members UNION ALL
         SELECT member_no, 'baodanbi', baodanbi FROM members
       ) a ON a.member_no = m.member_no`,
    )
    .all()
    .filter((row) => {
      const { figure, flows } = row as { figure: number; flows: number };
      return figure !== flows || figure < 0;
    });
}

describe('the ledger after a mixed burst', () => {
  const built = build({ settings: { unpaidOrderMs: UNPAID_MS } });
  let t: TestApp;
  let members: SignedInMember[];
  const post = (path: string, token: string, form: Record<string, string> = {}) => t.post(path, { token, ...form });

  beforeAll(async () => {
    t = await built;
    addShop(t.db, 'TL01', 0);
    addGoods(t.db, { productNo: 'L-GOODS', shopNo: 'TL01', vipPrice: 1990, useCoupon: 300, feeMode: 2, stock: 500 });
    members = addSignedInMembers(t, MEMBERS);
    // One hash serves all members, since they share the same payment code.
    const hash = hashSecretSync(PAY_CODE);
    for (const [i, member] of members.entries()) {
      // A withdrawal is refused without a bound card and an approved certification, so both are
      // set up before the runs.
      t.db.prepare('UPDATE members SET pay_password_hash = ?, contract_no = ? WHERE member_no = ?').run(hash, '6222021202000018888', member.memberNo);
      t.repos.certification.submit({ member_no: member.memberNo, real_name: '测试', cert_no: '110105199003071239', front_path: '/f.png', back_path: '/b.png', submit_time: t.clock.now });
      t.repos.certification.review(member.memberNo, true, '', t.clock.now);
      // Opening money goes through moveAccount rather than an UPDATE, so that it has a flow row
      // and the ledger balances from the start. Amounts differ by member: 20000 for the first,
      // 21507 for the last.
      moveAccount(t.repos, { memberNo: member.memberNo, amtType: 'balance', amount: 20_000 + i * 137, source: '账户充值', now: t.clock.now });
      moveAccount(t.repos, { memberNo: member.memberNo, amtType: 'coupon', amount: 5000, source: '优惠券', now: t.clock.now });
      // the allowance is usable as a coupon taken whose offer still runs
      giveRunningCoupon(t.db, member.memberNo, 5000);
    }
  });

  /** One member's mixed run: recharges, payments, a transfer, a withdrawal, a refund and an order left unpaid. */
  async function run(member: SignedInMember, i: number): Promise<Answer[]> {
    const { token } = member;
    const answers: Answer[] = [];
    // Records answers as they arrive, so their order follows completion and not the order of
    // sending. The checks only filter and count them.
    const keep = async (answer: Promise<Answer>) => {
      const got = await answer;
      answers.push(got);
      return got;
    };
    // A pass is used up by one money move and there is one row per member, so each move needs a
    // fresh pass just before it.
    const pass = () => keep(post('/api/member/checkPayCode', token, { payCode: PAY_CODE }));
    const order = async () => (await keep(post('/api/order/sureToPay', token, { productSetNo: specNoOf('L-GOODS'), num: String(1 + (i % 3)), addressNo: '', couponNo: '1', score: '0', isDelivery: '1' }))).data as string;

    const rechargeNo = (await keep(post('/api/recharge/add', token, { amt: String(1000 + i) }))).data as string;
    const { prepayid } = (await keep(post('/api/recharge/weixinParam', token, { rechargeNo }))).data as { prepayid: string };
    // WeChat repeats its notice: both arrive together
    await Promise.all([keep(t.post('/dev/wxpay/notify', { orderNo: rechargeNo, prepayid })), keep(t.post('/dev/wxpay/notify', { orderNo: rechargeNo, prepayid }))]);

    const paid = await order();
    await pass();
    // a double tap of the payment: one pays
    await Promise.all([keep(post('/api/order/yuePay', token, { orderNo: paid, score: '0', payType: 'balance' })), keep(post('/api/order/yuePay', token, { orderNo: paid, score: '0', payType: 'balance' }))]);

    await pass();
    // The transfers form a ring: member 0 pays member 1, and member 11 pays member 0 the sum of
    // 621. An account can thus be credited by a neighbour's run while its own run is spending.
    await keep(post('/api/member/transferBalance', token, { tMemberNo: members[(i + 1) % MEMBERS]!.memberNo, amt: String(500 + i * 11) }));

    await pass();
    const withdrawal = await keep(post('/api/withdrawApply/addWithdrawApplyBalance', token, { applyAmt: String(800 + i), withdrawType: 'bank' }));
    // A refused withdrawal may carry no data; applyNo is then undefined and the desk step is
    // skipped.
    const { applyNo } = (withdrawal.data ?? {}) as { applyNo?: string };
    // Odd members are paid out and even ones refused, so both endings of a held amount reach the
    // ledger.
    if (applyNo) await keep(deskAction(t, `/dev/desk/withdrawals/${i % 2 ? 'approve' : 'refuse'}`, { applyNo, reason: '卡号有误' }) as Promise<Answer>);

    const refunded = await order();
    await pass();
    await keep(post('/api/order/yuePay', token, { orderNo: refunded, score: '0', payType: 'balance' }));
    await keep(post('/api/refund/appOrderRefundMoney', token, { orderNo: refunded, remark: '不想要了', username: '测试', mobileNo: '13700000000' }));
    const refundNo = t.db.prepare("SELECT refund_no FROM order_refunds WHERE order_no = ? AND refund_state = 'refunding'").pluck().get(refunded) as string | undefined;
    // the desk pays twice at once: one pays
    if (refundNo) await Promise.all([keep(deskAction(t, '/dev/desk/refunds/pay', { refundNo }) as Promise<Answer>), keep(deskAction(t, '/dev/desk/refunds/pay', { refundNo }) as Promise<Answer>)]);

    // left unpaid: it expires
    await order();
    return answers;
  }

  it('keeps every account equal to the sum of its flows, nothing below zero, and stock that adds up', async () => {
    // Must be read before the runs start, as the final stock is measured against it.
    const stockBefore = specStock(t.db, specNoOf('L-GOODS'));
    const answers = (await Promise.all(members.map((member, i) => run(member, i)))).flat();
    // every answer is an envelope: refusals of the double taps, never a fault
    expect(answers.filter((answer) => answer.msg === '系统繁忙，请稍后再试')).toEqual([]);
    // Guards against a burst in which nearly everything is refused, which would balance trivially.
    // A run that gets through its withdrawal and refund gives 20 answers, 240 in all, and more
    // than 120 must have status 1.
    expect(answers.filter((answer) => answer.status === 1).length).toBeGreaterThan(MEMBERS * 10);
    expect(ledgerFaults(t)).toEqual([]);

    t.clock.advance(UNPAID_MS);
    // a payment racing the expiry of the orders left unpaid, and a stock count that lets them go
    const unpaid = t.db.prepare("SELECT order_no, member_no FROM orders WHERE order_status = 'nopay' AND member_no LIKE 'MT%'").all() as { order_no: string; member_no: string }[];
    // Exactly one order per member may still be unpaid: the other two of each run must have left
    // 'nopay' by now.
    expect(unpaid).toHaveLength(MEMBERS);
    await Promise.all(
      unpaid.map(async ({ order_no: orderNo, member_no: memberNo }) => {
        const { token } = members.find((member) => member.memberNo === memberNo)!;
        // Passes last five minutes and the clock has just moved thirty, so an earlier one would no
        // longer do.
        await post('/api/member/checkPayCode', token, { payCode: PAY_CODE });
        return post('/api/order/yuePay', token, { orderNo, score: '0', payType: 'balance' });
      }),
    );
    await t.post('/api/product/queryProductDetail', { productNo: 'L-GOODS', token: '' });
    expect(t.db.prepare("SELECT count(*) FROM orders WHERE order_status = 'nopay' AND member_no LIKE 'MT%'").pluck().get()).toBe(0);
    expect(ledgerFaults(t)).toEqual([]);

    // the pieces still out are those of the orders that stayed paid
    const held = t.db
      .prepare(
        `SELECT coalesce(sum(p.product_num), 0) FROM order_products p JOIN orders o ON o.order_no = p.order_no
         WHERE o.member_no LIKE 'MT%' AND o.order_status = 'pay'`,
      )
      .pluck()
      .get() as number;
    // If only the first order of each run stays paid, held is 4 × (1 + 2 + 3) = 24 pieces, and a
    // stock of 500 must end at 476. Pieces of refunded and expired orders must be back.
    expect(specStock(t.db, specNoOf('L-GOODS'))).toBe(stockBefore - held);
  });
});
