import { payRefund, REFUND_KINDS, returnAddressOf, type RefundKind, type RefundRow, type RefundState } from '../orders/index.ts';
import type { SeedContext } from './context.ts';

const HOUR = 3600 * 1000;

/** A refund request of a demo order, as far as it got. */
export interface SeedRefund {
  state: RefundState;
  /** The order's state when the member asked. */
  statusBefore: string;
  reason: string;
  pictures?: string[];
  /** The merchant's word: why it refused. */
  remark?: string;
  /** How the member sent the goods back: carrier code and number. */
  sentBack?: [string, string];
  /** Asked this many hours before the seed moment. */
  hoursAgo: number;
}

const approved = new Set<RefundState>(['refund_complete', 'refund_express', 'refund_success']);

/**
 * The request's record as the refund rules would have left it at that step. A paid one is laid down
 * waiting to be paid and then paid through `payRefund`, so the money, points and pieces go back with
 * their flows, as the order's payment took them.
 */
export function seedRefund(context: SeedContext, orderNo: string, kind: RefundKind, refund: SeedRefund): void {
  const { repos } = context;
  const order = repos.order.byNo(orderNo)!;
  const member = repos.member.findByNo(order.member_no)!;
  const shop = repos.order.shop(order.shop_no);
  const asked = context.now - refund.hoursAgo * HOUR;
  const to = kind === 'entryGoods' && approved.has(refund.state) && shop ? returnAddressOf(shop) : undefined;
  const paidBack = refund.state === 'refund_success';
  const row: RefundRow = {
    refund_no: `R${orderNo.slice(1)}`,
    order_no: orderNo,
    member_no: order.member_no,
    refund_type: kind,
    refund_state: paidBack ? REFUND_KINDS[kind].payableIn : refund.state,
    status_before: refund.statusBefore,
    reason: refund.reason,
    images: (refund.pictures ?? []).join(','),
    contact_name: member.member_name,
    contact_mobile: member.mobile_no ?? '',
    remark: refund.remark ?? '',
    return_name: to?.name ?? '',
    return_mobile: to?.mobile ?? '',
    return_address: to?.address ?? '',
    logistics_type: refund.sentBack?.[0] ?? '',
    logistics_no: refund.sentBack?.[1] ?? '',
    refund_account: '',
    refund_amt: 0,
    refund_score: 0,
    refund_coupon: 0,
    create_time: asked,
    update_time: Math.min(asked + 20 * HOUR, context.now),
    paid_time: null,
  };
  repos.refund.insert(row);
  if (paidBack) payRefund(repos, row.refund_no, Math.min(asked + 40 * HOUR, context.now));
}
