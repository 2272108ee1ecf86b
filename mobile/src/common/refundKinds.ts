import type { OrderRecord } from '@/common/apis/order';
import type { RefundKind } from '@/common/apis/refund';

/** What an order's refund button runs: a money refund, a return, or a look at the request made. */
export type RefundAction = 'refund' | 'refundGoods' | 'refundProgress';

/** Where the refund screens were opened from: 0 the order list, 1 the order detail. */
export type RefundSource = 0 | 1;

/** How the order record keeps the kind once a request exists. */
export type RefundEntry = 'entryRefund' | 'entryGoods';

export function refundEntryOf(kind: RefundKind): RefundEntry {
  return kind === 'goods' ? 'entryGoods' : 'entryRefund';
}

/** The kind of the order's request; "goods" for anything but a money refund. */
export function refundKindOf(invoiceEmail: string): RefundKind {
  return invoiceEmail === 'entryRefund' ? 'money' : 'goods';
}

/** The kind a refund button asks about: its own, or for the progress the kind of the request made. */
export function refundKindFor(action: RefundAction, order: Pick<OrderRecord, 'invoiceEmail'>): RefundKind {
  switch (action) {
    case 'refund':
      return 'money';
    case 'refundGoods':
      return 'goods';
    case 'refundProgress':
      return refundKindOf(order.invoiceEmail ?? '');
  }
}
