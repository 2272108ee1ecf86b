import type { MemberFigures } from '../../shared/members.ts';

/**
 * Account figures in cents (score in points). The coupon allowance, what orders may use of it now,
 * goes out under both names the app reads.
 */
export function toStatistics(figures: MemberFigures, usableCoupon: number) {
  return {
    balance: figures.balance,
    yongjin: figures.yongjin,
    score: figures.score,
    baodanbi: figures.baodanbi,
    cycleLoginTimes: usableCoupon,
    couponAmt: usableCoupon,
  };
}
