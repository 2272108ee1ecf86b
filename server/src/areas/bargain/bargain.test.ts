/*
 * Tests bargains from end to end: orders are made and paid over HTTP, friends cut them, and the
 * results are checked in the answers and directly in the database. The recurring rule is that
 * three records agree: the cuts stored per friend, the total on the order line, and the cash back
 * in the owner's account. Each describe block builds its own app, but the tests inside the first
 * block share one, including its clock, so their order matters. The later blocks cover parallel
 * cuts, an order paid partly by coupon, and a failure in the middle of a cut.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../../seed/parts/01-members.ts';
import { addSignedInMembers } from '../../testing/accounts.ts';
import { build, type TestApp } from '../../testing/build.ts';
import { addGoods, addShop, figuresOf, setFigure, specNoOf } from '../../testing/goods.ts';
import { failingOn } from '../../testing/failing.ts';
import { cutRange } from './bounds.ts';
import { cutBargain } from './cut.ts';
import { BARGAIN_WINDOW_MS } from './progress.ts';

interface Cut {
  nickname: string;
  headPath: string;
  cutAmt: number;
  createTime: number;
}

/**
 * The part of toProgress's answer that these tests read. payTime and endTime are optional because
 * a null pay_time becomes undefined, which JSON drops.
 */
interface Progress {
  orderProductNo: string;
  orderNo: string;
  productName: string;
  price: number;
  lowestPrice: number;
  mostCut: number;
  cutAmt: number;
  leftAmt: number;
  payTime?: number;
  endTime?: number;
  state: string;
  mine: boolean;
  myCut: number;
  canCut: boolean;
  owner: { nickname: string; headPath: string };
  cuts: Cut[];
}

// the seed's bargain paid two hours ago, and the one paid thirty hours ago
const RUNNING = { orderNo: 'D202500000016', line: 'OP2025000000161' };
const PAST = { line: 'OP2025000000171' };
/**
 * Its line exists, but findBargain accepts only lines whose work_type is 'kj', so it gets the same
 * refusal as an unknown number.
 */
const ORDINARY_LINE = 'OP2025000000011';

/**
 * Checks the status here, with the server's message as the failure text, so that a refused query
 * fails at once and not later on a missing field.
 */
const progressOf = async (t: TestApp, token: string, orderProductNo: string) => {
  const answer = await t.post('/api/bargain/queryBargain', { token, orderProductNo });
  expect(answer.status, answer.msg).toBe(1);
  return answer.data as Progress;
};

/**
 * Gives the raw answer without checking it, because many callers expect a refusal.
 */
const cut = (t: TestApp, token: string, orderProductNo: string) => t.post('/api/bargain/helpBargain', { token, orderProductNo });

/**
 * Despite its name, the column holds the cents cut off so far, not a price: toProgress reports it
 * as cutAmt.
 */
const bargainPriceOf = (t: TestApp, orderProductNo: string) =>
  t.db.prepare('SELECT bargain_price FROM order_products WHERE order_product_no = ?').pluck().get(orderProductNo) as number;

/**
 * Filtering by source keeps the order's other movements out. Ordering by id puts the newest last,
 * so a test can append the flow it expects to an earlier result.
 */
const cashBackOf = (t: TestApp, orderNo: string) =>
  t.db.prepare("SELECT member_no, amt_type, account_type, amt FROM account_waters WHERE order_no = ? AND account_source = '砍价返现' ORDER BY id").all(orderNo) as {
    member_no: string;
    amt_type: string;
    account_type: string;
    amt: number;
  }[];

/** The demo member buys one piece of a bargain product and pays it from the balance; gives the order and its line. */
async function buyBargain(t: TestApp, token: string, productNo: string, pay = true): Promise<{ orderNo: string; orderProductNo: string }> {
  const made = await t.post('/api/order/sureToPay', {
    token, productNo, productSetNo: specNoOf(productNo), num: '1', addressNo: 'A0000000000000001', couponNo: '0', score: '0', isDelivery: '0',
  });
  expect(made.status, made.msg).toBe(1);
  const orderNo = made.data as string;
  if (pay) {
    expect((await t.post('/api/member/checkPayCode', { token, payCode: t.settings.demoPayPassword })).status).toBe(1);
    const paid = await t.post('/api/order/yuePay', { token, orderNo, score: '0', payType: 'balance' });
    expect(paid.status, paid.msg).toBe(1);
  }
  // sureToPay gives just the order number, while a cut needs the number of the line. One product
  // was bought, so the first line is the right one.
  const lines = await t.post('/api/order/queryRepairOrderProduct', { token, orderNo });
  return { orderNo, orderProductNo: (lines.data as { orderProductNo: string }[])[0]!.orderProductNo };
}

describe('a bargain in progress', () => {
  const built = build();
  // One app serves the whole block, so cuts made and clock changes in one test are still there in
  // the next.
  let t: TestApp;
  let owner: string;
  let friend: string;

  beforeAll(async () => {
    t = await built;
    owner = await t.login();
    friend = await t.login('13800000002');
    addShop(t.db, 'TB01', 0);
    // discountRatio is in cents here, not a percentage: 10000 with 3000 gives a most of 3000 and a
    // lowest price of 7000, as a later test asserts.
    addGoods(t.db, { productNo: 'B-CUT', shopNo: 'TB01', vipPrice: 10000, workType: 'kj', discountRatio: 3000 });
  });

  it('shows its owner what the order list shows: the amount cut so far, the friends who cut it and the end of its day', async () => {
    const progress = await progressOf(t, owner, RUNNING.line);
    const list = await t.post('/api/order/queryOrderList', { token: owner, orderNo: RUNNING.orderNo, start: '0', limit: '10' });
    const [order] = (list.data as { rows: { payTime: number; orderProductsList: { bargainPrice: number }[] }[] }).rows;
    expect(progress.cutAmt).toBeGreaterThan(0);
    expect(progress.cutAmt).toBe(order!.orderProductsList[0]!.bargainPrice);
    // The total on the line and the separate cut rows are stored apart, so this compares two
    // records of the same amount.
    expect(progress.cuts.reduce((sum, c) => sum + c.cutAmt, 0)).toBe(progress.cutAmt);
    // Four cuts come from the seed. The next test adds a fifth to the same bargain, so this one
    // has to run before it.
    expect(progress.cuts.map((c) => c.nickname)).toHaveLength(4);
    expect(progress).toMatchObject({
      orderNo: RUNNING.orderNo,
      payTime: order!.payTime,
      endTime: order!.payTime + BARGAIN_WINDOW_MS,
      state: 'running',
      mine: true,
      canCut: false,
      leftAmt: progress.mostCut - progress.cutAmt,
      lowestPrice: progress.price - progress.mostCut,
      owner: { nickname: '晓风' },
    });
  });

  it('a friend cuts once: within the bounds, paid to the owner as cash back; a second cut is refused and changes nothing', async () => {
    const before = await progressOf(t, friend, RUNNING.line);
    // The order number is blank because toProgress reveals it only to the owner.
    expect(before).toMatchObject({ mine: false, orderNo: '', canCut: true, myCut: 0 });
    const balance = figuresOf(t.db, DEMO_MEMBER).balance;
    // the seeded friends' cuts were paid as cash back already
    const seededCashBack = cashBackOf(t, RUNNING.orderNo);
    expect(seededCashBack.reduce((sum, flow) => sum + flow.amt, 0)).toBe(before.cutAmt);

    const answer = await cut(t, friend, RUNNING.line);
    expect(answer.status, answer.msg).toBe(1);
    const after = answer.data as Progress;
    const { lo, hi } = cutRange(before.mostCut, t.settings.bargainCut);
    // Both bounds are capped by what was left, since drawCut never takes more than that: with 50
    // cents left and a range of 60 to 90, the cut would be 50.
    expect(after.myCut).toBeGreaterThanOrEqual(Math.min(lo, before.leftAmt));
    expect(after.myCut).toBeLessThanOrEqual(Math.min(hi, before.leftAmt));
    expect(after).toMatchObject({ cutAmt: before.cutAmt + after.myCut, canCut: false, state: 'running' });
    // a friend without a nickname or a name appears with the middle of the number hidden
    expect(after.cuts[0]).toMatchObject({ nickname: '138****0002', cutAmt: after.myCut });
    expect(figuresOf(t.db, DEMO_MEMBER).balance).toBe(balance + after.myCut);
    expect(cashBackOf(t, RUNNING.orderNo)).toEqual([...seededCashBack, { member_no: DEMO_MEMBER, amt_type: 'balance', account_type: 'shouru', amt: after.myCut }]);

    expect(await cut(t, friend, RUNNING.line)).toEqual({ status: 0, msg: '你已经帮TA砍过了' });
    // After the refused second cut the line total and the owner's balance must still equal the
    // values from the first.
    expect(bargainPriceOf(t, RUNNING.line)).toBe(after.cutAmt);
    expect(figuresOf(t.db, DEMO_MEMBER).balance).toBe(balance + after.myCut);
    expect((await progressOf(t, owner, RUNNING.line)).cuts).toHaveLength(5);
  });

  // The tokens are wrapped in functions because this table is evaluated while the tests are
  // collected, before beforeAll has logged anyone in. A plain variable would be stored as
  // undefined.
  it.each([
    ['its owner', () => owner, RUNNING.line, '不能给自己砍价，快邀请好友来砍吧'],
    ['a bargain whose day has passed', () => friend, PAST.line, '砍价已结束'],
    ['an unknown number', () => friend, 'OP-NONE', '砍价不存在'],
    ['a line of an ordinary order', () => friend, ORDINARY_LINE, '砍价不存在'],
    ['no number', () => friend, '', '请选择砍价商品orderProductNo'],
  ])('refuses a cut by %s', async (_case, token, line, msg) => {
    expect(await cut(t, token(), line)).toEqual({ status: 0, msg });
  });

  it('answers a visitor without a session with status 2', async () => {
    expect((await cut(t, '', RUNNING.line)).status).toBe(2);
    expect((await t.post('/api/bargain/queryBargain', { token: '', orderProductNo: RUNNING.line })).status).toBe(2);
  });

  it('starts when its order is paid and stops when the order goes to a refund', async () => {
    const unpaid = await buyBargain(t, owner, 'B-CUT', false);
    // The most is already known before payment, because it comes from amounts on the order and its
    // line; only the state keeps friends from cutting.
    expect(await progressOf(t, friend, unpaid.orderProductNo)).toMatchObject({ state: 'unpaid', canCut: false, mostCut: 3000, lowestPrice: 7000 });
    expect(await cut(t, friend, unpaid.orderProductNo)).toEqual({ status: 0, msg: '订单尚未支付，暂不能砍价' });

    const paid = await buyBargain(t, owner, 'B-CUT');
    expect(await progressOf(t, friend, paid.orderProductNo)).toMatchObject({ state: 'running', canCut: true, cutAmt: 0, cuts: [] });
    // The status is written straight to the database. 'refund' is not among the open states, so
    // the bargain counts as ended although its day has hardly begun.
    t.db.prepare("UPDATE orders SET order_status = 'refund' WHERE order_no = ?").run(paid.orderNo);
    expect(await cut(t, friend, paid.orderProductNo)).toEqual({ status: 0, msg: '砍价已结束' });
    expect(cashBackOf(t, paid.orderNo)).toEqual([]);
  });

  // Keep this last in the block: it moves the shared clock forward, after which the running
  // bargain is over for any test that follows.
  it('ends a day after payment, however much is left', async () => {
    // This member has not cut yet, so the refusal can only come from the time and not from an
    // earlier cut.
    const late = await t.login('13800000007');
    const progress = await progressOf(t, late, RUNNING.line);
    // The end itself is already outside the window, since bargainState compares with now >= end.
    // Setting the clock to exactly that moment tests the boundary.
    t.clock.now = progress.endTime!;
    expect(await cut(t, late, RUNNING.line)).toEqual({ status: 0, msg: '砍价已结束' });
    expect(await progressOf(t, late, RUNNING.line)).toMatchObject({ state: 'ended', canCut: false });
  });
});

describe('twenty friends cutting one bargain at once', () => {
  // every cut takes 10 to 20 % of the most: twenty friends would take far more than there is
  const built = build({ settings: { bargainCut: { minPercent: 10, maxPercent: 20 } } });

  it('never take it below the lowest price, each cuts once, and the owner gets exactly what was cut', async () => {
    const t = await built;
    const owner = await t.login();
    addShop(t.db, 'TB02', 0);
    // The most is 5001, so at 10 to 20 % a cut lies between 501 (500.1 rounded up) and 1000
    // (1000.2 rounded down).
    addGoods(t.db, { productNo: 'B-RUSH', shopNo: 'TB02', vipPrice: 9999, workType: 'kj', discountRatio: 5001 });
    const { orderNo, orderProductNo } = await buyBargain(t, owner, 'B-RUSH');
    // Read after the purchase was paid, so the difference at the end consists of cash back alone.
    const balance = figuresOf(t.db, DEMO_MEMBER).balance;
    const friends = addSignedInMembers(t, 20);

    // each friend sends the cut twice at the same moment as everyone else
    const answers = await Promise.all(friends.flatMap((f) => [cut(t, f.token, orderProductNo), cut(t, f.token, orderProductNo)]));

    const accepted = answers.filter((a) => a.status === 1);
    const refusals = new Set(answers.filter((a) => a.status !== 1).map((a) => a.msg));
    // A friend whose first request was accepted gets the first message for the second one, because
    // hasCut is checked before the state. Friends who arrive after the lowest price is reached get
    // the other message.
    expect([...refusals].sort()).toEqual(['你已经帮TA砍过了', '已经砍到最低价了']);
    // 10 % at least each: no more than ten cuts fit; 20 % at most each: no fewer than five reach it
    expect(accepted.length).toBeGreaterThanOrEqual(5);
    expect(accepted.length).toBeLessThanOrEqual(10);

    const cuts = t.db.prepare('SELECT member_no, cut_amt FROM bargain_cuts WHERE order_product_no = ?').all(orderProductNo) as { member_no: string; cut_amt: number }[];
    expect(cuts).toHaveLength(accepted.length);
    expect(new Set(cuts.map((c) => c.member_no)).size).toBe(cuts.length);
    // The sum is exact, not merely bounded, because the last cut is trimmed to what is left.
    expect(cuts.reduce((sum, c) => sum + c.cut_amt, 0)).toBe(5001);
    expect(bargainPriceOf(t, orderProductNo)).toBe(5001);
    expect(figuresOf(t.db, DEMO_MEMBER).balance).toBe(balance + 5001);
    expect(cashBackOf(t, orderNo).reduce((sum, flow) => sum + flow.amt, 0)).toBe(5001);
    expect(await progressOf(t, owner, orderProductNo)).toMatchObject({ state: 'done', cutAmt: 5001, leftAmt: 0, lowestPrice: 4998 });
  });
});

describe('a bargain paid partly by the coupon', () => {
  const built = build({ settings: { bargainCut: { minPercent: 10, maxPercent: 20 } } });

  it('gives back as cash at most the money its order paid, however much the bargain could take off', async () => {
    const t = await built;
    const owner = await t.login();
    addShop(t.db, 'TB03', 0);
    addGoods(t.db, { productNo: 'B-COUPON', shopNo: 'TB03', vipPrice: 10000, workType: 'kj', discountRatio: 8000, useCoupon: 7000 });
    // Enough coupon for the 7000 the product accepts, which leaves 3000 of the 10000 to be paid in
    // money.
    setFigure(t.db, DEMO_MEMBER, 'coupon', 7000);
    const made = await t.post('/api/order/sureToPay', {
      token: owner, productNo: 'B-COUPON', productSetNo: specNoOf('B-COUPON'), num: '1', addressNo: 'A0000000000000001', couponNo: '1', score: '0', isDelivery: '0',
    });
    expect(made.status, made.msg).toBe(1);
    const orderNo = made.data as string;
    expect((await t.post('/api/member/checkPayCode', { token: owner, payCode: t.settings.demoPayPassword })).status).toBe(1);
    expect((await t.post('/api/order/yuePay', { token: owner, orderNo, score: '0', payType: 'balance' })).status).toBe(1);
    const moneyPaid = t.repos.order.byNo(orderNo)!.real_amt;
    expect(moneyPaid).toBe(3000);
    const lines = await t.post('/api/order/queryRepairOrderProduct', { token: owner, orderNo });
    const orderProductNo = (lines.data as { orderProductNo: string }[])[0]!.orderProductNo;
    // mostCutOf takes the smallest of three amounts. The bargain amount of 8000 gives way to the
    // 3000 paid in money, so the coupon's share cannot come back as cash.
    expect(await progressOf(t, owner, orderProductNo)).toMatchObject({ mostCut: moneyPaid });

    // The answers are ignored because late friends are refused. Each accepted cut takes 300 to 600
    // cents, so the tenth at the latest reaches 3000 and twenty friends are more than enough.
    for (const friend of addSignedInMembers(t, 20)) await cut(t, friend.token, orderProductNo);
    expect(cashBackOf(t, orderNo).reduce((sum, flow) => sum + flow.amt, 0)).toBe(moneyPaid);
    expect(bargainPriceOf(t, orderProductNo)).toBe(moneyPaid);
  });
});

describe('a cut that fails part way', () => {
  const built = build();

  it('keeps no cut, no price taken off and no cash back, and the friend may cut again', async () => {
    const t = await built;
    const friend = (await t.login('13800000002'));
    const friendNo = 'M10000002';
    const cutOf = () => t.db.prepare('SELECT count(*) FROM bargain_cuts WHERE order_product_no = ? AND member_no = ?').pluck().get(RUNNING.line, friendNo);
    const before = { price: bargainPriceOf(t, RUNNING.line), balance: figuresOf(t.db, DEMO_MEMBER).balance, cashBack: cashBackOf(t, RUNNING.orderNo).length };
    // cutBargain is called directly, as only this way can the test hand it a repository that
    // fails. Bounds and clock are the ones the app itself holds.
    const request = { memberNo: friendNo, orderProductNo: RUNNING.line, now: t.clock.now, bounds: t.settings.bargainCut };
    // The failing write belongs to the cash back, the last step of the cut. The cut row and the
    // new line total are written before it, so the transaction has to undo both.
    expect(() => cutBargain(failingOn(t.repos, 'accountWater', 'insertWater'), request)).toThrow('disk full');
    expect([cutOf(), bargainPriceOf(t, RUNNING.line), figuresOf(t.db, DEMO_MEMBER).balance, cashBackOf(t, RUNNING.orderNo).length]).toEqual([0, before.price, before.balance, before.cashBack]);
    // Sent through the app's own repositories, which do not fail. Had the cut row survived, this
    // would be refused as a second cut.
    expect((await cut(t, friend, RUNNING.line)).status).toBe(1);
    expect(cutOf()).toBe(1);
  });
});
