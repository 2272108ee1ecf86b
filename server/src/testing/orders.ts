import { confirmReceipt, placeOrders, settleOrder, shipOrder, type CheckoutChoices, type PaidWith } from '../orders/index.ts';
import { DEMO_MEMBER } from '../seed/parts/01-members.ts';
import type { TestApp } from './build.ts';
import { specNoOf } from './goods.ts';

export const DEMO_ADDRESS = 'A0000000000000001';

export interface OrderSetUp {
  /** Pieces of each test product (see goods.ts), all of one shop. */
  goods: [string, number][];
  /** How far the order got: paid ("pay", the default), shipped, received or commented. */
  state?: 'nopay' | 'pay' | 'noReceiving' | 'nocomment' | 'complete';
  paidWith?: PaidWith;
  choices?: Partial<CheckoutChoices>;
  memberNo?: string;
  addressNo?: string;
}

/**
 * An order made and paid by the server's own rules (checkout, settlement, shipping, receipt), so its
 * amounts, flows and stock are what a member's order would have. Gives the order number.
 */
export function orderOf(t: TestApp, setUp: OrderSetUp): string {
  const { repos } = t;
  const memberNo = setUp.memberNo ?? DEMO_MEMBER;
  const now = t.clock.now;
  const lines = setUp.goods.map(([productNo, num]) => ({ spec: repos.order.spec(specNoOf(productNo))!, num }));
  const choices: CheckoutChoices = {
    addressNo: setUp.addressNo ?? DEMO_ADDRESS,
    useCoupon: false,
    score: 0,
    pickUp: false,
    isPd: null,
    ...setUp.choices,
  };
  const [orderNo] = placeOrders(repos, { memberNo, now }, [{ shopNo: lines[0]!.spec.shop_no ?? '', leaveMsg: '', lines }], choices);
  const state = setUp.state ?? 'pay';
  if (state === 'nopay') return orderNo!;
  repos.transaction(() => settleOrder(repos, repos.order.byNo(orderNo!)!, setUp.paidWith ?? 'yu_e', now));
  if (state === 'pay') return orderNo!;
  shipOrder(repos, { orderNo: orderNo!, carrierCode: 'shunfeng', trackingNo: `SF${orderNo!.slice(-10)}`, now });
  if (state === 'noReceiving') return orderNo!;
  confirmReceipt(repos, memberNo, orderNo!, now);
  if (state === 'complete') repos.order.changeState(orderNo!, 'nocomment', 'complete', now);
  return orderNo!;
}

export function orderRow(t: TestApp, orderNo: string) {
  return t.repos.order.byNo(orderNo)!;
}

export function refundCount(t: TestApp, orderNo: string): number {
  return t.db.prepare('SELECT count(*) FROM order_refunds WHERE order_no = ?').pluck().get(orderNo) as number;
}
