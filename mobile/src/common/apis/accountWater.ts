import { callApi, type Answer, type CallOptions } from '@/common/http/api';
import { listOf } from '@/common/http/envelope';

/** The accounts a flow can belong to; the empty text asks for all of them. */
export type AmtType = 'balance' | 'yongjin' | 'score' | 'baodanbi' | 'coupon' | '';

/** One movement of an account; `amt` in cents (points for "score"). */
export interface AccountFlow {
  accountWaterNo?: string;
  accountSource?: string;
  /** "shouru" income, "yushouru" income not final yet, "zhichu" outgoing. */
  accountType?: string;
  amtType?: string;
  amt?: number;
  createTime?: number;
  orderNo?: string;
  [field: string]: unknown;
}

export function queryTransactionRecord(amtType: AmtType, start: number, limit: number, options: CallOptions = {}): Promise<Answer<AccountFlow[]>> {
  return callApi('/api/accountWater/queryTransactionRecord', { amtType, start, limit }, { ...options, token: true, read: listOf<AccountFlow> });
}
