import { app } from '@/app/services';
import type { RefundSource } from '@/common/refundKinds';

/** Screens that hand a change to the order beneath go back this long after it was accepted. */
export const BACK_AFTER_MS = 500;

/**
 * After a refund request or a comment, the screen beneath still draws the order as it was: the
 * detail (source 1) loads it again, the list sets the entry's new state (and refund kind) in place.
 */
export function tellOrderBelow(source: RefundSource, orderNo: string, state: string, refundKind?: string): void {
  if (source === 1) void app.prePage('pages/order/detail')?.renderOrderDetails(orderNo);
  else app.prePage('pages/order/order')?.resetOrderStatus(orderNo, state, refundKind);
}

/** The source of a refund or comment screen's query: 1 from the order detail, else 0. */
export function sourceOf(text: string | undefined): RefundSource {
  return Number.parseInt(text ?? '', 10) === 1 ? 1 : 0;
}
