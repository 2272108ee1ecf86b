import { refundAmountsOf, returnAddressOf, type RefundKind, type RefundRow, type RefundState } from '../orders/index.ts';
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
 * The request's record as the refund rules would have left it at that step. A paid one records what
 * went back, but moves no money: the demo history has no payment flows for these orders either.
 */
export function seedRefund(context: SeedContext, orderNo: string, kind: RefundKind, refund: SeedRefund): void {
  const { repos } = context;
  const order = repos.order.byNo(orderNo)!;
  const member = repos.member.findByNo(order.member_no)!;
  const shop = repos.order.shop(order.shop_no);
  const asked = context.now - refund.hoursAgo * HOUR;
  const to = kind === 'entryGoods' && approved.has(refund.state) && shop ? returnAddressOf(shop) : undefined;
  const back = refund.state === 'refund_success' ? refundAmountsOf(order) : undefined;
  const row: RefundRow = {
    refund_no: `R${orderNo.slice(1)}`,
    order_no: orderNo,
    member_no: order.member_no,
    refund_type: kind,
    refund_state: refund.state,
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
    refund_account: back?.account ?? '',
    refund_amt: back?.amount ?? 0,
    refund_score: back?.score ?? 0,
    refund_coupon: back?.coupon ?? 0,
    create_time: asked,
    update_time: Math.min(asked + 20 * HOUR, context.now),
    paid_time: back ? Math.min(asked + 40 * HOUR, context.now) : null,
  };
  repos.refund.insert(row);
}
