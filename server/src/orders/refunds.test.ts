/*
 * Exercises refunds from the rule on who may ask to the money coming back, through the functions
 * exported by the orders index. One group checks the refusal texts as a plain function, one
 * compares the state tables with the SQL schema, and the last drives real orders through asking,
 * approving, sending back, refusing and paying. That last group shares one app, one member and one
 * pool of stock, so its tests compare with figures taken inside the same test instead of fixed
 * totals. Where such a snapshot is taken decides what a later difference proves.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../seed/parts/01-members.ts';
import { moveAccount } from '../money/move.ts';
import { BARGAIN_CASH_BACK } from '../money/sources.ts';
import { build, type TestApp } from '../testing/build.ts';
import { addGoods, addShop, figuresOf, specNoOf, specStock } from '../testing/goods.ts';
import { orderOf, orderRow } from '../testing/orders.ts';
import { recordUpload } from '../testing/uploads.ts';
import {
  approveReturn,
  cancelOrder,
  OPEN_REFUND_STATES,
  payRefund,
  REFUND_KINDS,
  REFUND_STATES,
  refundRefusal,
  refuseRefund,
  requestRefund,
  sendBackGoods,
  type RefundKind,
} from './index.ts';

describe('which orders may ask for what', () => {
  // Each row is order state, requested kind and expected refusal, where an empty text means the
  // request is allowed. Only noReceiving accepts both kinds: the goods are shipped but not yet
  // confirmed, so either money back or a return makes sense.
  it.each([
    ['pay', 'entryRefund', ''],
    ['noReceiving', 'entryRefund', ''],
    ['noReceiving', 'entryGoods', ''],
    ['nocomment', 'entryGoods', ''],
    ['complete', 'entryGoods', ''],
    ['pay', 'entryGoods', '订单尚未发货，请申请退款'],
    ['nocomment', 'entryRefund', '订单已收货，请申请退货'],
    ['complete', 'entryRefund', '订单已收货，请申请退货'],
    ['nopay', 'entryRefund', '订单未支付，不能申请退款'],
    ['memberCancel', 'entryGoods', '订单已取消，不能申请退款'],
    ['merchantCancel', 'entryRefund', '订单已取消，不能申请退款'],
    ['refund', 'entryRefund', '该订单已有退款/退货申请正在处理'],
    ['refund', 'entryGoods', '该订单已有退款/退货申请正在处理'],
    ['refundSuccess', 'entryRefund', '该订单已退款，不能再次申请'],
    ['refundComplete', 'entryGoods', '该订单已退款，不能再次申请'],
  ] as [string, RefundKind, string][])('an order in "%s" asking for %s: %j', (state, kind, refusal) => {
    expect(refundRefusal(state, kind)).toBe(refusal);
  });
});

describe('the table of states', async () => {
  // Vitest waits for an async describe callback while it collects tests, so the database exists
  // before the test below runs. The schema alone is needed, hence no seed.
  const t = await build({ seed: false });
  const sqlOf = (name: string) => (t.db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(name) as { sql: string }).sql;
  // Pulls the quoted words out of the column's IN list. The optional middle part lets one pattern
  // match both a column's CHECK in the table and the bare condition of the partial index. Without
  // a match the result is an empty list, which fails the comparisons below instead of passing
  // quietly.
  const listed = (sql: string, column: string) =>
    [...(new RegExp(`${column}\\s+(?:TEXT NOT NULL CHECK \\(${column}\\s+)?IN\\s*\\(([^)]*)\\)`).exec(sql)?.[1] ?? '').matchAll(/'(\w+)'/g)].map((match) => match[1]);

  it('knows every state and kind the database accepts, and the same open ones as its one-open-request index', () => {
    // Array equality also compares order, so a state added to REFUND_STATES must stand at the same
    // place in the schema's list.
    expect(listed(sqlOf('order_refunds'), 'refund_state')).toEqual(Object.keys(REFUND_STATES));
    expect(listed(sqlOf('order_refunds'), 'refund_type')).toEqual(Object.keys(REFUND_KINDS));
    expect(listed(sqlOf('order_refunds_open'), 'refund_state')).toEqual(OPEN_REFUND_STATES);
  });
});

describe('handling a request', () => {
  // The build starts during collection and is awaited in beforeAll. The helpers below therefore
  // read t only when called, as it is still unassigned when they are defined.
  const built = build();
  let t: TestApp;
  const now = () => t.clock.now;
  // The empty default for images suits entryRefund only; requestRefund turns down an entryGoods
  // request without a picture.
  const ask = (orderNo: string, kind: RefundKind, images: string[] = []) =>
    requestRefund(t.repos, { memberNo: DEMO_MEMBER, orderNo, kind, reason: '不合适', images, contactName: '林晓', contactMobile: '13800000001', now: now() });
  // The upload is recorded for the member first, because requestRefund refuses picture paths the
  // member does not own.
  const picture = (name: string) => {
    const path = `/image/202501/${name}.png`;
    recordUpload(t, path, DEMO_MEMBER);
    return path;
  };
  // Ordering by id gives the rows as they were written, which for a refund is payRefund's order:
  // money, points, coupon.
  const refundFlows = (orderNo: string) =>
    t.db.prepare("SELECT amt_type, amt FROM account_waters WHERE order_no = ? AND account_type = 'shouru' ORDER BY id").all(orderNo);

  // These prices feed the sums below: one R-ONE without coupon costs 5000 + 800 postage = 5800
  // cents.
  beforeAll(async () => {
    t = await built;
    addShop(t.db, 'TR01', 800);
    addGoods(t.db, { productNo: 'R-ONE', shopNo: 'TR01', vipPrice: 5000, useCoupon: 500, stock: 40 });
    addGoods(t.db, { productNo: 'R-PTS', shopNo: 'TR01', vipPrice: 1000, workType: 'jf', discountRatio: 500, stock: 40 });
  });

  it('pays a money refund back once: the balance, the points and the coupon it used, and the pieces', () => {
    // Taken before the order is placed, so equality after the refund shows that payment and refund
    // cancel out exactly, in the accounts as well as in stock.
    const before = figuresOf(t.db, DEMO_MEMBER);
    const stock = [specStock(t.db, specNoOf('R-ONE')), specStock(t.db, specNoOf('R-PTS'))];
    const orderNo = orderOf(t, { goods: [['R-ONE', 2], ['R-PTS', 1]], choices: { useCoupon: true, score: 300 } });
    const paid = orderRow(t, orderNo);
    // Goods 2 × 5000 + 1000 = 11000, less coupon 2 × 500 = 1000, plus postage 800, gives 10800;
    // the 300 points cover 300 cents, leaving 10500 to pay.
    expect([paid.balance, paid.score_used, paid.coupon_amt]).toEqual([10500, 300, 1000]);

    const request = ask(orderNo, 'entryRefund');
    expect(request).toMatchObject({ refund_state: 'refunding', status_before: 'pay', reason: '不合适' });
    expect(orderRow(t, orderNo)).toMatchObject({ order_status: 'refund', invoice_email: 'entryRefund' });

    expect(payRefund(t.repos, request.refund_no, now())).toEqual({ account: 'balance', amount: 10500, score: 300, coupon: 1000 });
    expect(figuresOf(t.db, DEMO_MEMBER)).toEqual(before);
    expect([specStock(t.db, specNoOf('R-ONE')), specStock(t.db, specNoOf('R-PTS'))]).toEqual(stock);
    expect(orderRow(t, orderNo).order_status).toBe('refundSuccess');
    expect(t.repos.refund.byNo(request.refund_no)).toMatchObject({ refund_state: 'refund_success', refund_account: 'balance', refund_amt: 10500, refund_score: 300, refund_coupon: 1000, paid_time: now() });
    expect(refundFlows(orderNo)).toEqual([
      { amt_type: 'balance', amt: 10500 },
      { amt_type: 'score', amt: 300 },
      { amt_type: 'coupon', amt: 1000 },
    ]);

    // The second call stops at the request's state, refund_success, before any account moves, so
    // the figures stay and the three flows do not become six.
    expect(() => payRefund(t.repos, request.refund_no, now())).toThrow('该退款已支付，请勿重复支付');
    expect(figuresOf(t.db, DEMO_MEMBER)).toEqual(before);
    expect(refundFlows(orderNo)).toHaveLength(3);
  });

  it.each([
    ['WeChat', 'weixin', { account: 'balance', amount: 5800, score: 0, coupon: 0 }],
    ['reward money', 'yongjin', { account: 'yongjin', amount: 5800, score: 0, coupon: 0 }],
  ] as const)('gives what %s paid back to the account (WeChat to the balance)', (_case, paidWith, back) => {
    // Adds just the 5800 the order costs, so that this account can pay for it.
    if (paidWith === 'yongjin') t.db.prepare('UPDATE members SET yongjin = yongjin + 5800 WHERE member_no = ?').run(DEMO_MEMBER);
    const orderNo = orderOf(t, { goods: [['R-ONE', 1]], paidWith });
    // Taken after payment, so the difference below is the refund alone.
    const before = figuresOf(t.db, DEMO_MEMBER);
    expect(payRefund(t.repos, ask(orderNo, 'entryRefund').refund_no, now())).toEqual(back);
    const after = figuresOf(t.db, DEMO_MEMBER);
    expect(after[back.account] - before[back.account]).toBe(5800);
  });

  it('gives a bargain order back what was paid less the cuts already paid out as cash, once', () => {
    const orderNo = orderOf(t, { goods: [['R-ONE', 1]] });
    const paid = orderRow(t, orderNo).balance;
    // refundDue looks up what was credited under this source for this order number, so both must
    // be given for the 700 to be deducted: 5800 paid leaves 5100 to return.
    moveAccount(t.repos, { memberNo: DEMO_MEMBER, amtType: 'balance', amount: 700, source: BARGAIN_CASH_BACK, orderNo, now: now() });
    const before = figuresOf(t.db, DEMO_MEMBER);
    expect(payRefund(t.repos, ask(orderNo, 'entryRefund').refund_no, now())).toMatchObject({ account: 'balance', amount: paid - 700 });
    expect(figuresOf(t.db, DEMO_MEMBER).balance - before.balance).toBe(paid - 700);
  });

  it('refuses with a reason: the order goes back to its state, keeps the kind, and may ask again', () => {
    // noReceiving is chosen because it allows both kinds: a money refund first and, once that is
    // refused, a return.
    const orderNo = orderOf(t, { goods: [['R-ONE', 1]], state: 'noReceiving' });
    const first = ask(orderNo, 'entryRefund');
    expect(() => refuseRefund(t.repos, first.refund_no, '  ', now())).toThrow('请填写拒绝原因');
    // One character over the limit of 150. Both failed attempts leave the request open, which is
    // why the proper refusal after them still works.
    expect(() => refuseRefund(t.repos, first.refund_no, '长'.repeat(151), now())).toThrow('拒绝原因不能超过150个字');
    refuseRefund(t.repos, first.refund_no, '包裹已在派送途中', now());
    expect(t.repos.refund.byNo(first.refund_no)).toMatchObject({ refund_state: 'refund_refuse', remark: '包裹已在派送途中' });
    expect(orderRow(t, orderNo)).toMatchObject({ order_status: 'noReceiving', invoice_email: 'entryRefund' });
    expect(() => refuseRefund(t.repos, first.refund_no, '再拒一次', now())).toThrow('该申请已处理完毕');
    expect(() => payRefund(t.repos, first.refund_no, now())).toThrow('该申请已拒绝，不能退款');

    // A refused request no longer counts as open, and the order is back in noReceiving, so a new
    // request of the other kind gets through and records that state afresh.
    const second = ask(orderNo, 'entryGoods', [picture('again')]);
    expect(second).toMatchObject({ refund_state: 'refund', status_before: 'noReceiving' });
    expect(orderRow(t, orderNo)).toMatchObject({ order_status: 'refund', invoice_email: 'entryGoods' });
  });

  it('takes a return through review, shipping back and receipt, and pays it back at the end only', () => {
    const orderNo = orderOf(t, { goods: [['R-ONE', 3]], state: 'nocomment' });
    // Stock and figures are read after the order took its three pieces and was paid, so the end of
    // the test expects three pieces more and the full price back.
    const stock = specStock(t.db, specNoOf('R-ONE'));
    const before = figuresOf(t.db, DEMO_MEMBER);
    const request = ask(orderNo, 'entryGoods', [picture('scratch'), picture('box')]);
    expect(request).toMatchObject({ refund_state: 'refund', images: '/image/202501/scratch.png,/image/202501/box.png' });
    const refundNo = request.refund_no;
    const address = { refundNo, name: '售后部', mobile: '0571-88886666', address: '杭州市滨江区网商路699号', note: '', now: now() };
    const sendBack = (trackingNo = 'ZT1234567890') => sendBackGoods(t.repos, { memberNo: DEMO_MEMBER, orderNo, carrierCode: 'zhongtong', trackingNo, now: now() });

    // A return is payable only in refund_express. The same refusal is expected here, before
    // approval, and again after it, while the goods are still with the member.
    expect(() => payRefund(t.repos, refundNo, now())).toThrow('退货尚未寄回，收到退货后才能退款');
    expect(() => sendBack()).toThrow('退货申请尚未审核通过');
    // The blank address throws before the request is moved, so it is still waiting for approval
    // when the valid call follows.
    expect(() => approveReturn(t.repos, { ...address, address: ' ' })).toThrow('请填写邮寄地址');
    approveReturn(t.repos, address);
    expect(t.repos.refund.byNo(refundNo)).toMatchObject({ refund_state: 'refund_complete', return_name: '售后部', return_mobile: '0571-88886666' });
    expect(() => approveReturn(t.repos, address)).toThrow('该退货申请已审核');
    expect(() => payRefund(t.repos, refundNo, now())).toThrow('退货尚未寄回，收到退货后才能退款');

    // The three bad shipments fail on carrier or tracking number before the move to
    // refund_express; otherwise the valid sendBack after them would be refused as a repeat.
    expect(() => sendBackGoods(t.repos, { memberNo: DEMO_MEMBER, orderNo, carrierCode: 'nope', trackingNo: 'ZT1', now: now() })).toThrow('请选择物流公司');
    expect(() => sendBack('<b>1</b>')).toThrow('物流编号格式不正确');
    expect(() => sendBack('  ')).toThrow('请填写物流编号');
    sendBack();
    expect(t.repos.refund.byNo(refundNo)).toMatchObject({ refund_state: 'refund_express', logistics_type: 'zhongtong', logistics_no: 'ZT1234567890' });
    expect(() => sendBack()).toThrow('退货物流信息已提交，请勿重复提交');
    expect(orderRow(t, orderNo).order_status).toBe('refund');
    expect(figuresOf(t.db, DEMO_MEMBER)).toEqual(before);

    // 3 × 5000 + 800 postage = 15800.
    expect(payRefund(t.repos, refundNo, now())).toMatchObject({ account: 'balance', amount: 15800 });
    expect(orderRow(t, orderNo).order_status).toBe('refundComplete');
    expect(figuresOf(t.db, DEMO_MEMBER).balance - before.balance).toBe(15800);
    expect(specStock(t.db, specNoOf('R-ONE'))).toBe(stock + 3);
  });

  it('keeps a money refund out of the return steps', () => {
    const orderNo = orderOf(t, { goods: [['R-ONE', 1]] });
    const { refund_no: refundNo } = ask(orderNo, 'entryRefund');
    const address = { refundNo, name: '售后部', mobile: '0571-88886666', address: '杭州', note: '', now: now() };
    expect(() => approveReturn(t.repos, address)).toThrow('仅退款的申请无需审核退货，请直接退款或拒绝');
    // The order does have an open request, but of kind entryRefund, so it passes the two checks
    // meant for returns and ends at the general refusal.
    expect(() => sendBackGoods(t.repos, { memberNo: DEMO_MEMBER, orderNo, carrierCode: 'zhongtong', trackingNo: 'ZT1234567890', now: now() })).toThrow(
      '该订单没有待回邮的退货申请',
    );
    expect(t.repos.refund.byNo(refundNo)!.refund_state).toBe('refunding');
  });

  it('refuses a request for an order that allows none and changes nothing', () => {
    const unpaid = orderOf(t, { goods: [['R-ONE', 1]], state: 'nopay' });
    const cancelled = orderOf(t, { goods: [['R-ONE', 1]], state: 'nopay' });
    // Cancelling works only from nopay and leaves the order in memberCancel, which gives the
    // second refusal text.
    cancelOrder(t.repos, DEMO_MEMBER, cancelled, now());
    for (const [orderNo, msg] of [[unpaid, '订单未支付，不能申请退款'], [cancelled, '订单已取消，不能申请退款']]) {
      const row = orderRow(t, orderNo!);
      expect(() => ask(orderNo!, 'entryRefund')).toThrow(msg);
      // The whole row is compared, so even a changed update time or kind would show; the empty
      // kind in the next check then looks for a request of either kind.
      expect(orderRow(t, orderNo!)).toEqual(row);
      expect(t.repos.refund.latest(orderNo!, '')).toBeUndefined();
    }
  });
});
