import { ApiError } from '../../http/envelope.ts';
import { ownOrder, refuseIfOverdue, refuseUnlessPayable, settleOrder } from '../../orders/index.ts';
import type { Repositories } from '../../repositories.ts';
import { moveAccount } from '../../money/move.ts';
import { takePayPass } from '../../money/payPass.ts';
import { FLOW } from '../../money/wallet.ts';

type PayRepos = Pick<Repositories, 'transaction' | 'numbers' | 'order' | 'accountWater' | 'pay' | 'payPass'>;

/** When the payment is made: its time, and how long an order may wait for it. */
export interface PayMoment {
  now: number;
  unpaidMs: number;
}

/** Pays the member's order from the balance or reward money, once, after the payment password was accepted. */
export function payFromAccount(repos: PayRepos, memberNo: string, orderNo: string, account: 'balance' | 'yongjin', { now, unpaidMs }: PayMoment): void {
  // before the payment's transaction, so the cancellation of an overdue order stays when the payment is refused
  refuseIfOverdue(repos, ownOrder(repos, memberNo, orderNo), unpaidMs, now);
  repos.transaction(() => {
    const order = ownOrder(repos, memberNo, orderNo);
    refuseUnlessPayable(order);
    takePayPass(repos, memberNo, now);
    settleOrder(repos, order, account === 'yongjin' ? 'yongjin' : 'yu_e', now);
  });
}

/** Pays an order that points (and the coupon) cover entirely. */
export function payWithPoints(repos: PayRepos, memberNo: string, orderNo: string, { now, unpaidMs }: PayMoment): void {
  refuseIfOverdue(repos, ownOrder(repos, memberNo, orderNo), unpaidMs, now);
  repos.transaction(() => {
    const order = ownOrder(repos, memberNo, orderNo);
    refuseUnlessPayable(order);
    if (order.real_amt > 0) throw new ApiError('订单需支付金额，请选择其他支付方式');
    settleOrder(repos, order, 'score', now);
  });
}

/** The payment notice of a WeChat payment: settles the order the payment was prepared for, once. */
export function settleWeChatPayment(repos: PayRepos, orderNo: string, prepayId: string, { now, unpaidMs }: PayMoment): void {
  const due = repos.order.byNo(orderNo);
  // the development stand-in takes no money before the notice, so an overdue order is simply not paid
  if (due && repos.pay.prepay(prepayId)?.paid_time === null) refuseIfOverdue(repos, due, unpaidMs, now);
  repos.transaction(() => {
    const prepay = repos.pay.prepay(prepayId);
    if (!prepay || prepay.order_no !== orderNo) throw new ApiError('支付单不存在');
    // WeChat repeats a notice until it is answered: a repeated one changes nothing
    if (prepay.paid_time !== null) return;
    const order = repos.order.byNo(orderNo);
    if (!order) throw new ApiError('订单不存在');
    refuseUnlessPayable(order);
    settleOrder(repos, order, 'weixin', now);
    repos.pay.markPrepayPaid(prepayId, now);
  });
}

/** Credits a WeChat recharge to the balance once, however often its notice comes. */
export function settleRecharge(repos: PayRepos, rechargeNo: string, prepayId: string, now: number): void {
  repos.transaction(() => {
    const recharge = repos.pay.recharge(rechargeNo);
    if (!recharge || recharge.prepay_id !== prepayId) throw new ApiError('支付单不存在');
    if (!repos.pay.markRecharged(rechargeNo, prepayId, now)) return;
    moveAccount(repos, { memberNo: recharge.member_no, amtType: 'balance', amount: recharge.amount, source: FLOW.recharge, orderNo: rechargeNo, now });
  });
}
