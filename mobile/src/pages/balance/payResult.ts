import { queryTransactionRecord } from '@/common/apis/accountWater';
import { queryOrderList } from '@/common/apis/order';
import type { PaidTrade } from '@/common/payReturn';

/** How a payment ended as the server tells it; "unknown" when it could not be asked (its toast is up). */
export type PayResult = 'paid' | 'unpaid' | 'unknown';

/** States of an order that was never paid; every other state comes after a payment. */
const UNPAID_STATES = new Set(['nopay', 'memberCancel', 'adminCancel', 'merchantCancel']);

/** The order's state as the order detail reads it. */
async function orderResult(orderNo: string): Promise<PayResult> {
  // without a number the call would answer the member's whole order list
  if (!orderNo) return 'unknown';
  const answer = await queryOrderList({ orderNo, start: 0, limit: 1 }, { loading: '' });
  if (!answer.ok) return 'unknown';
  const state = answer.data[0]?.orderStatus;
  return state && !UNPAID_STATES.has(state) ? 'paid' : 'unpaid';
}

// the balance's latest moves: a recharge that was paid is among them just after the payment
const RECENT_FLOWS = 20;

/**
 * The server answers no call with a recharge's state; a paid recharge shows as the balance's flow
 * that carries its number, which is what is asked here.
 */
async function rechargeResult(rechargeNo: string): Promise<PayResult> {
  if (!rechargeNo) return 'unknown';
  const answer = await queryTransactionRecord('balance', 0, RECENT_FLOWS);
  if (!answer.ok) return 'unknown';
  return answer.data.some((flow) => flow.orderNo === rechargeNo) ? 'paid' : 'unpaid';
}

/** Asks the server whether the trade an H5 payment came back from is paid. */
export function payResultOf(trade: PaidTrade): Promise<PayResult> {
  return 'rechargeNo' in trade ? rechargeResult(trade.rechargeNo) : orderResult(trade.orderNo);
}
