import { callApi, type CallOptions } from '@/common/http/api';
import { recordOf } from '@/common/http/envelope';
import type { WeChatPayment } from '@/platform/types';

/** The names a balance-like payment sends in `payType`. */
export type BalancePayName = 'balance' | 'yongjin';

type Extra = Pick<CallOptions<unknown>, 'loading' | 'complete' | 'failure' | 'network'>;

export function checkPayCode(payCode: string, done: () => void, extra: Extra = {}) {
  return callApi('/api/member/checkPayCode', { payCode }, { ...extra, token: true, success: () => done() });
}

export function yuePay(orderNo: string, payType: BalancePayName, done: () => void, extra: Extra = {}) {
  return callApi('/api/order/yuePay', { orderNo, score: 0, payType }, { ...extra, token: true, success: () => done() });
}

export function weixinParam(orderNo: string, done: (params: Partial<WeChatPayment>) => void, extra: Extra = {}) {
  return callApi('/api/order/weixinParam', { orderNo }, {
    ...extra,
    token: true,
    success: (data) => done(recordOf<WeChatPayment>(data)),
  });
}

export function scorePay(orderNo: string, done: () => void, extra: Extra = {}) {
  return callApi('/api/order/scorePay', { orderNo }, { ...extra, token: true, success: () => done() });
}
