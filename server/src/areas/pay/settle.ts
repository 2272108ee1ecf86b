import type { Db } from '../../db/open.ts';
import { ApiError } from '../../http/envelope.ts';
import { moveAccount } from '../../money/move.ts';
import { ownOrder, payRefusal } from '../../orders/lifecycle.ts';
import { orderRepository, type OrderRow } from '../../orders/repository.ts';
import { payRepository } from './repository.ts';

/** How long an accepted payment password allows one balance payment. */
export const PASS_LIFETIME_MS = 5 * 60 * 1000;

export type PaidWith = 'yu_e' | 'yongjin' | 'weixin' | 'score';

function refuseUnlessPayable(order: OrderRow): void {
  const refusal = payRefusal(order.order_status);
  if (refusal) throw new ApiError(refusal);
}

/**
 * Settles an unpaid order inside the caller's transaction: the money from the member's account when
 * the account pays, the points and coupon allowance the order uses, the flow rows, the order state.
 * A refusal anywhere rolls all of it back.
 */
function settle(db: Db, order: OrderRow, paidWith: PaidWith, now: number): void {
  const base = { memberNo: order.member_no, orderNo: order.order_no, now };
  const account = paidWith === 'yu_e' ? 'balance' : paidWith === 'yongjin' ? 'yongjin' : null;
  const fromAccount = account ? order.real_amt : 0;
  if (account && fromAccount > 0) moveAccount(db, { ...base, amtType: account, amount: -fromAccount, source: '订单支付' });
  if (order.score_used > 0) moveAccount(db, { ...base, amtType: 'score', amount: -order.score_used, source: '积分抵扣' });
  if (order.coupon_amt > 0) moveAccount(db, { ...base, amtType: 'coupon', amount: -order.coupon_amt, source: '优惠券抵扣' });
  if (!orderRepository(db).markPaid(order.order_no, paidWith, fromAccount, now)) throw new ApiError(payRefusal('pay'));
}

/** Pays the member's order from the balance or reward money, once, after the payment password was accepted. */
export function payFromAccount(db: Db, memberNo: string, orderNo: string, account: 'balance' | 'yongjin', now: number): void {
  db.transaction(() => {
    const order = ownOrder(db, memberNo, orderNo);
    refuseUnlessPayable(order);
    if (!payRepository(db).takePass(memberNo, now - PASS_LIFETIME_MS)) throw new ApiError('请先输入支付密码');
    settle(db, order, account === 'yongjin' ? 'yongjin' : 'yu_e', now);
  })();
}

/** Pays an order that points (and the coupon) cover entirely. */
export function payWithPoints(db: Db, memberNo: string, orderNo: string, now: number): void {
  db.transaction(() => {
    const order = ownOrder(db, memberNo, orderNo);
    refuseUnlessPayable(order);
    if (order.real_amt > 0) throw new ApiError('订单需支付金额，请选择其他支付方式');
    settle(db, order, 'score', now);
  })();
}

/** The payment notice of a WeChat payment: settles the order the payment was prepared for, once. */
export function settleWeChatPayment(db: Db, orderNo: string, prepayId: string, now: number): void {
  const pay = payRepository(db);
  db.transaction(() => {
    const prepay = pay.prepay(prepayId);
    if (!prepay || prepay.order_no !== orderNo) throw new ApiError('支付单不存在');
    // WeChat repeats a notice until it is answered: a repeated one changes nothing
    if (prepay.paid_time !== null) return;
    const order = orderRepository(db).byNo(orderNo);
    if (!order) throw new ApiError('订单不存在');
    refuseUnlessPayable(order);
    settle(db, order, 'weixin', now);
    pay.markPrepayPaid(prepayId, now);
  })();
}

export { refuseUnlessPayable };
