import { ApiError } from '../http/envelope.ts';
import { moveAccount } from '../money/move.ts';
import type { Repositories } from '../repositories.ts';
import { orderPayRefusal } from './lifecycle.ts';
import type { OrderRow } from './rows.ts';

export type PaidWith = 'yu_e' | 'yongjin' | 'weixin' | 'score';

/**
 * Settles an unpaid order in one transaction: the money from the member's account when the account
 * pays, the points and coupon allowance the order uses, the flow rows, the order state. A refusal
 * anywhere (the coupon allowance is taken after the money) rolls all of it back; inside the caller's
 * transaction (the payment password's pass, the WeChat prepay) it rolls back with that too.
 */
export function settleOrder(repos: Pick<Repositories, 'transaction' | 'numbers' | 'order' | 'accountWater'>, order: OrderRow, paidWith: PaidWith, now: number): void {
  const base = { memberNo: order.member_no, orderNo: order.order_no, now };
  const account = paidWith === 'yu_e' ? 'balance' : paidWith === 'yongjin' ? 'yongjin' : null;
  const fromAccount = account ? order.real_amt : 0;
  repos.transaction(() => {
    if (account && fromAccount > 0) moveAccount(repos, { ...base, amtType: account, amount: -fromAccount, source: '订单支付' });
    if (order.score_used > 0) moveAccount(repos, { ...base, amtType: 'score', amount: -order.score_used, source: '积分抵扣' });
    if (order.coupon_amt > 0) moveAccount(repos, { ...base, amtType: 'coupon', amount: -order.coupon_amt, source: '优惠券抵扣' });
    if (!repos.order.markPaid(order.order_no, paidWith, fromAccount, now)) throw new ApiError(orderPayRefusal('pay'));
  });
}
