import { ApiError } from '../http/envelope.ts';
import type { Repositories } from '../repositories.ts';
import type { OrderRow } from './rows.ts';

export const ORDER_STATES = [
  'nopay',
  'pay',
  'noReceiving',
  'nocomment',
  'complete',
  'refund',
  'memberCancel',
  'adminCancel',
  'merchantCancel',
  'refundSuccess',
  'refundComplete',
] as const;

const CANCELLED = new Set(['memberCancel', 'adminCancel', 'merchantCancel']);

export function isCancelled(state: string): boolean {
  return CANCELLED.has(state);
}

/** The member's own order; another member's order is answered like an unknown one. */
export function ownOrder(repos: Pick<Repositories, 'order'>, memberNo: string, orderNo: string): OrderRow {
  const order = repos.order.ofMember(memberNo, orderNo);
  if (!order) throw new ApiError('订单不存在');
  return order;
}

/** Why an order in `state` cannot be paid, or '' when it can. */
export function orderPayRefusal(state: string): string {
  if (state === 'nopay') return '';
  // the server cancels an order left unpaid too long (expiry.ts), and nobody else cancels as the operator
  if (state === 'adminCancel') return '订单超时未支付，已自动取消';
  if (isCancelled(state)) return '订单已取消，不能支付';
  return '订单已支付，请勿重复支付';
}

export function refuseUnlessPayable(order: OrderRow): void {
  const refusal = orderPayRefusal(order.order_status);
  if (refusal) throw new ApiError(refusal);
}

/** Puts the pieces of an order's lines back in stock; call inside a transaction. */
export function returnStock(repos: Pick<Repositories, 'order'>, orderNo: string): void {
  for (const line of repos.order.products(orderNo)) repos.order.returnStock(line.product_set_no, line.product_no, line.product_num);
}

/** Cancels an unpaid order of the member and puts its pieces back in stock, all or nothing. */
export function cancelOrder(repos: Pick<Repositories, 'transaction' | 'order'>, memberNo: string, orderNo: string, now: number): void {
  repos.transaction(() => {
    const order = ownOrder(repos, memberNo, orderNo);
    if (isCancelled(order.order_status)) throw new ApiError('订单已取消');
    if (!repos.order.changeState(orderNo, 'nopay', 'memberCancel', now)) throw new ApiError('订单已支付，不能取消');
    returnStock(repos, orderNo);
  });
}

/** The member received a shipped order. */
export function confirmReceipt(repos: Pick<Repositories, 'order'>, memberNo: string, orderNo: string, now: number): void {
  ownOrder(repos, memberNo, orderNo);
  if (!repos.order.changeState(orderNo, 'noReceiving', 'nocomment', now)) throw new ApiError('订单当前状态不能确认收货');
}
