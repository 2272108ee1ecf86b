import type { Db } from '../db/open.ts';
import { ApiError } from '../http/envelope.ts';
import { orderRepository, type OrderRow } from './repository.ts';

const CANCELLED = new Set(['memberCancel', 'adminCancel', 'merchantCancel']);

export function isCancelled(state: string): boolean {
  return CANCELLED.has(state);
}

/** The member's own order; another member's order is answered like an unknown one. */
export function ownOrder(db: Db, memberNo: string, orderNo: string): OrderRow {
  const order = orderRepository(db).ofMember(memberNo, orderNo);
  if (!order) throw new ApiError('订单不存在');
  return order;
}

/** Why an order in `state` cannot be paid, or '' when it can. */
export function payRefusal(state: string): string {
  if (state === 'nopay') return '';
  if (isCancelled(state)) return '订单已取消，不能支付';
  return '订单已支付，请勿重复支付';
}

/** Cancels an unpaid order of the member and puts its pieces back in stock, all or nothing. */
export function cancelOrder(db: Db, memberNo: string, orderNo: string, now: number): void {
  const orders = orderRepository(db);
  db.transaction(() => {
    const order = ownOrder(db, memberNo, orderNo);
    if (isCancelled(order.order_status)) throw new ApiError('订单已取消');
    if (!orders.changeState(orderNo, 'nopay', 'memberCancel', now)) throw new ApiError('订单已支付，不能取消');
    for (const line of orders.products(orderNo)) orders.returnStock(line.product_set_no, line.product_no, line.product_num);
  })();
}

/** The member received a shipped order. */
export function confirmReceipt(db: Db, memberNo: string, orderNo: string, now: number): void {
  ownOrder(db, memberNo, orderNo);
  if (!orderRepository(db).changeState(orderNo, 'noReceiving', 'nocomment', now)) throw new ApiError('订单当前状态不能确认收货');
}
