import { callApi } from '@/common/http/api';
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
export function queryCouponBlock(done: (blocks: CouponBlock[]) => void) {
  return callApi('/api/coupon/queryCouponBlock', {}, {
    token: true,
    signedOut: 'silent',
    success: (data) => done(listOf<CouponBlock>(data)),
  });
}

export function couponReceive(blockNo: string, done: () => void, complete: () => void) {
  return callApi('/api/coupon/couponReceive', { blockNo }, {
    token: true,
    signedOut: 'silent',
    success: () => done(),
    complete,
  });
}
