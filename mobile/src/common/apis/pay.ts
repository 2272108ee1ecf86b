/*
 * Sends the payment calls for an order, plus the pay code check, all with the member's token.
 * Screens may pass a loading text to the payment calls; the code check takes no options.
 */
import { callApi, type Answer, type CallOptions } from '@/common/http/api';
import { recordOf } from '@/common/http/envelope';
import type { WeChatPayment } from '@/platform/types';

/** The names a balance-like payment sends in `payType`. */
export type BalancePayName = 'balance' | 'yongjin';

/** Each paying screen names the loading text of its payment. */
export type PayCallOptions = Pick<CallOptions, 'loading'>;

export function checkPayCode(payCode: string): Promise<Answer<unknown>> {
  return callApi('/api/member/checkPayCode', { payCode }, { token: true });
}

/**
 * The score field is fixed at 0, and payType names which balance pays.
 */
export function yuePay(orderNo: string, payType: BalancePayName, options: PayCallOptions = {}): Promise<Answer<unknown>> {
  return callApi('/api/order/yuePay', { orderNo, score: 0, payType }, { ...options, token: true });
}

/**
 * Fields are Partial because an answer without a record reads as {}, so check them before starting
 * the payment.
 */
export function weixinParam(orderNo: string, options: PayCallOptions = {}): Promise<Answer<Partial<WeChatPayment>>> {
  return callApi('/api/order/weixinParam', { orderNo }, { ...options, token: true, read: recordOf<WeChatPayment> });
}

export function scorePay(orderNo: string, options: PayCallOptions = {}): Promise<Answer<unknown>> {
  return callApi('/api/order/scorePay', { orderNo }, { ...options, token: true });
}
