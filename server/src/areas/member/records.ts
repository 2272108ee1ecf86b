import type { MemberFigures } from '../../shared/members.ts';

/** Account figures in cents (score in points). The coupon allowance goes out under both names the app reads. */
export function toStatistics(figures: MemberFigures) {
  return {
    balance: figures.balance,
    yongjin: figures.yongjin,
    score: figures.score,
    baodanbi: figures.baodanbi,
    cycleLoginTimes: figures.coupon,
    couponAmt: figures.coupon,
  };
}
