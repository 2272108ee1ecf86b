import { callApi, type Answer, type CallOptions } from '@/common/http/api';
import { recordOf } from '@/common/http/envelope';
import type { WeChatJsapiPayment, WeChatPayment, WeChatTradeType } from '@/platform/types';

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

/** The app form of the payment parameters (what the phone app's SDK takes). */
export type WeChatAppParams = WeChatPayment;
/** The JSAPI form, asked for with `tradeType` "JSAPI" (inside WeChat's browser). */
export type WeChatJsapiParams = WeChatJsapiPayment & { orderNo?: string };
/** WeChat's H5 payment page, asked for with `tradeType` "MWEB" (an ordinary phone browser). */
export interface WeChatH5Params {
  mweb_url: string;
  orderNo?: string;
}
/** What the payment-parameter calls answer: the form the request asked for. */
export type WeChatPayParams = Partial<WeChatAppParams> | Partial<WeChatJsapiParams> | Partial<WeChatH5Params>;

/** The phone app's SDK asks as the calls always have; a browser names the form it needs. */
export function tradeTypeField(tradeType: WeChatTradeType): { tradeType?: WeChatTradeType } {
  return tradeType === 'APP' ? {} : { tradeType };
}

export function weixinParam(orderNo: string, tradeType: WeChatTradeType, options: PayCallOptions = {}): Promise<Answer<WeChatPayParams>> {
  return callApi('/api/order/weixinParam', { orderNo, ...tradeTypeField(tradeType) }, { ...options, token: true, read: recordOf<WeChatPayParams> });
}

export function scorePay(orderNo: string, options: PayCallOptions = {}): Promise<Answer<unknown>> {
  return callApi('/api/order/scorePay', { orderNo }, { ...options, token: true });
}
