import type { RefundKind } from '@/common/apis/refund';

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
