import type { Repositories } from '../repositories.ts';

/**
 * What of the member's coupon allowance (`held`, cents) orders may use now: never more than the
 * coupons taken whose offer still runs, so a coupon whose offer has ended no longer counts.
 */
export function usableCoupon(repos: Pick<Repositories, 'member'>, memberNo: string, held: number, now: number): number {
  return Math.max(0, Math.min(held, repos.member.runningCoupons(memberNo, now)));
}
