import { callApi, type Answer } from '@/common/http/api';
import { listOf } from '@/common/http/envelope';

/** A coupon on offer; the screens read only `blockNo`, the coupon box shows the rest. */
export interface CouponBlock {
  blockNo: string;
  blockName?: string;
  /** Cents. */
  amount?: number;
  minAmount?: number;
  endTime?: number;
  description?: string;
  [field: string]: unknown;
}

// an expired token on the mall home must not nag a visitor who only browses
export function queryCouponBlock(): Promise<Answer<CouponBlock[]>> {
  return callApi('/api/coupon/queryCouponBlock', {}, { token: true, signedOut: 'silent', read: listOf<CouponBlock> });
}

export function couponReceive(blockNo: string): Promise<Answer<unknown>> {
  return callApi('/api/coupon/couponReceive', { blockNo }, { token: true, signedOut: 'silent' });
}
