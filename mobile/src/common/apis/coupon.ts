import { callApi, type Answer } from '@/common/http/api';
import { listOf, numberOf, recordOf } from '@/common/http/envelope';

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

/** A coupon the member took; its amount went into the coupon allowance when it was taken. */
export interface TakenCoupon extends CouponBlock {
  receiveTime?: number;
  /** The block's offer has ended; the amount stays in the allowance. */
  ended?: boolean;
}

/** A page of the member's coupons, and the allowance left and used (cents) with every page. */
export interface TakenCoupons {
  rows: TakenCoupon[];
  allowance: number;
  used: number;
}

function readTaken(data: unknown): TakenCoupons {
  const record = recordOf<{ allowance: unknown; used: unknown }>(data);
  return { rows: listOf<TakenCoupon>(data), allowance: numberOf(record.allowance), used: numberOf(record.used) };
}

export function queryMyCoupon(start: number, limit: number): Promise<Answer<TakenCoupons>> {
  return callApi('/api/coupon/queryMyCoupon', { start, limit }, { token: true, read: readTaken });
}
