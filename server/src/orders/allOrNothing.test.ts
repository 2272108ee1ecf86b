/*
 * Makes one chosen write fail in the middle of each money step and checks that the database looks
 * as it did before the step. A case prepares its data, takes a snapshot, runs the step against
 * repositories that fail, and compares. The same step is then run again with the working
 * repositories and must succeed, which also shows that the failed attempt used nothing up.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { applyWithdrawal, refuseWithdrawal, transferBalance } from '../money/wallet.ts';
import type { Repositories } from '../repositories.ts';
import { DEMO_MEMBER } from '../seed/parts/01-members.ts';
import { build, type TestApp } from '../testing/build.ts';
import { failingOn } from '../testing/failing.ts';
import { addGoods, addShop, figuresOf, setFigure, specNoOf, specStock } from '../testing/goods.ts';
import { orderOf, orderRow } from '../testing/orders.ts';
import { payRefund, requestRefund, settleOrder } from './index.ts';

/** Everything a money step may change: the figures of both members, their flows, stock, orders, requests, withdrawals. */
function snapshot(t: TestApp) {
  const count = (table: string) => t.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();
  return {
    demo: figuresOf(t.db, DEMO_MEMBER),
    other: figuresOf(t.db, 'M10000003'),
    flows: count('account_waters'),
    stock: specStock(t.db, specNoOf('F-MONEY')),
    orders: t.db.prepare('SELECT order_no, order_status FROM orders ORDER BY id').all(),
    refunds: t.db.prepare('SELECT refund_no, refund_state FROM order_refunds ORDER BY id').all(),
    withdrawals: t.db.prepare('SELECT apply_no, state FROM withdraw_applies ORDER BY id').all(),
  };
}

describe('money steps that fail part way keep nothing', () => {
  const built = build();
  let t: TestApp;
  beforeAll(async () => {
    t = await built;
    addShop(t.db, 'TF01', 0);
    addGoods(t.db, { productNo: 'F-MONEY', shopNo: 'TF01', vipPrice: 1000, useCoupon: 200, feeMode: 2 });
    setFigure(t.db, DEMO_MEMBER, 'coupon', 10_000);
    t.repos.certification.submit({ member_no: DEMO_MEMBER, real_name: '林晓', cert_no: '110105199003071239', front_path: '/f.png', back_path: '/b.png', submit_time: t.clock.now });
    // applyWithdrawal refuses a member whose certification is not approved, and would then never
    // reach the write meant to fail.
    t.repos.certification.review(DEMO_MEMBER, true, '', t.clock.now);
  });
  const pass = () => t.repos.payPass.grant(DEMO_MEMBER, t.clock.now);

  // each step, and the write that fails inside it after an earlier write of the same step succeeded
  const steps: [string, keyof Repositories, string, number, () => () => void][] = [
    ['paying an order (the coupon after the money)', 'accountWater', 'insertWater', 2, () => {
      // The coupon matters: it gives the payment a second flow row, and the failure is set on the
      // second insertWater.
      const order = orderRow(t, orderOf(t, { goods: [['F-MONEY', 1]], state: 'nopay', choices: { useCoupon: true } }));
      return () => settleOrder(failing, order, 'yu_e', t.clock.now);
    }],
    ['paying an order (its paid state after the moves)', 'order', 'markPaid', 1, () => {
      const order = orderRow(t, orderOf(t, { goods: [['F-MONEY', 1]], state: 'nopay', choices: { useCoupon: true } }));
      return () => settleOrder(failing, order, 'yu_e', t.clock.now);
    }],
    ['paying a refund (the stock after the money)', 'order', 'returnStock', 1, () => {
      const orderNo = orderOf(t, { goods: [['F-MONEY', 1]], choices: { useCoupon: true } });
      const { refund_no: refundNo } = requestRefund(t.repos, { memberNo: DEMO_MEMBER, orderNo, kind: 'entryRefund', reason: '不要了', images: [], contactName: '林晓', contactMobile: '13800000001', now: t.clock.now });
      return () => payRefund(failing, refundNo, t.clock.now);
    }],
    ['a transfer (the payee after the payer)', 'accountWater', 'insertWater', 2, () => {
      pass();
      return () => transferBalance(failing, DEMO_MEMBER, 'M10000003', 500, t.clock.now);
    }],
    ['a withdrawal (its request after the money)', 'withdraw', 'insert', 1, () => {
      pass();
      return () => applyWithdrawal(failing, { memberNo: DEMO_MEMBER, account: 'balance', amount: 700, withdrawType: 'bank' }, t.clock.now);
    }],
    ['refusing a withdrawal (the money back after the request closed)', 'accountWater', 'insertWater', 1, () => {
      pass();
      // The request is filed through t.repos, so this setup succeeds and only the refusal meets
      // the failing write.
      const applyNo = applyWithdrawal(t.repos, { memberNo: DEMO_MEMBER, account: 'balance', amount: 300, withdrawType: 'bank' }, t.clock.now);
      return () => refuseWithdrawal(failing, applyNo, '卡号有误', t.clock.now);
    }],
  ];
  // The step closures read this variable when they run, not when they are made. Reassigning it
  // lets the same closure fail first and succeed later.
  let failing: Repositories;

  it.each(steps)('%s', (_case, name, method, nth, arrange) => {
    failing = failingOn(t.repos, name, method as never, nth);
    const run = arrange();
    // Taken after arrange, whose own orders, requests and held money would otherwise count as
    // changes.
    const before = snapshot(t);
    // The message must be that of the failed write; a refusal raised earlier in the step would not
    // match.
    expect(run).toThrow('disk full');
    expect(snapshot(t)).toEqual(before);
    // and the step itself still works once the write does
    failing = t.repos;
    // For a transfer or a withdrawal this also proves the pass was rolled back: it was granted
    // once, in arrange, and the first attempt had already taken it.
    expect(run).not.toThrow();
    // A step that quietly did nothing would pass the earlier comparison, so the retry must leave a
    // visible change.
    expect(snapshot(t)).not.toEqual(before);
  });
});
