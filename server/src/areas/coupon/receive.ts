import { ApiError } from '../../http/envelope.ts';
import { moveAccount } from '../../money/move.ts';
import type { Repositories } from '../../repositories.ts';
import { meantFor, MSG_NEW_MEMBERS_ONLY } from './audience.ts';

export const MSG_TAKEN = '您已领取过该优惠券';
export const MSG_GONE = '优惠券已领完';
export const MSG_CLOSED = '优惠券不存在或活动已结束';

/**
 * The member takes one coupon of the block: recorded once per member, counted against what the
 * block offers, and its amount added to the member's coupon allowance — all or nothing. A block
 * for new members is refused to anybody else (`newMember`: whether the member counts as new now).
 */
export function receiveCoupon(
  repos: Pick<Repositories, 'transaction' | 'numbers' | 'coupon' | 'accountWater'>,
  member: { memberNo: string; newMember: boolean },
  blockNo: string,
  now: number,
): void {
  const coupons = repos.coupon;
  const { memberNo } = member;
  repos.transaction(() => {
    const block = coupons.byNo(blockNo);
    if (!block || block.status !== 'common' || block.start_time > now || block.end_time <= now) throw new ApiError(MSG_CLOSED);
    if (!meantFor(block.audience, member.newMember)) throw new ApiError(MSG_NEW_MEMBERS_ONLY);
    if (coupons.hasTaken(blockNo, memberNo)) throw new ApiError(MSG_TAKEN);
    if (!coupons.countOneTaken(blockNo)) throw new ApiError(MSG_GONE);
    coupons.recordTaken(blockNo, memberNo, block.amount, now);
    moveAccount(repos, { memberNo, amtType: 'coupon', amount: block.amount, source: '领取优惠券', now });
  });
}
