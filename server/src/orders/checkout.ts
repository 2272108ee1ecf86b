import { DEFAULT_POINTS_RATE, pointsRate } from '@lumora/units';
import { ApiError } from '../http/envelope.ts';
import { usableCoupon } from '../money/couponAllowance.ts';
import type { Repositories } from '../repositories.ts';
import type { MemberFigures } from '../shared/members.ts';
import { newRecordNo, newStampedNo } from '../shared/numbers.ts';
import { draftOrder, saveOrder, type OrderGroup } from './draft.ts';
import type { PricedOrder } from './pricing.ts';
import type { SpecRow } from './rows.ts';

export const DEFAULT_SCORE_RATE = DEFAULT_POINTS_RATE;

/** What the member chose at checkout besides the goods. */
export interface CheckoutChoices {
  addressNo: string;
  useCoupon: boolean;
  /** Points to spend. */
  score: number;
  pickUp: boolean;
  /** The group-order choice: 1 with the group, 0 alone, null when not a group order. */
  isPd: number | null;
}

/** Who places the orders, and when. */
export interface Placing {
  memberNo: string;
  now: number;
}

export type CheckoutRepos = Pick<Repositories, 'transaction' | 'numbers' | 'order' | 'member' | 'address'>;

/** Points worth one yuan, from the points configuration. */
export function scoreRateOf(repos: Pick<Repositories, 'order'>): number {
  return pointsRate(repos.order.scoreRateSetting());
}

/** A size that may be bought, or the refusal the member reads. */
export function buyableSpec(repos: Pick<Repositories, 'order'>, productSetNo: string): SpecRow {
  const spec = repos.order.spec(productSetNo);
  if (!spec) throw new ApiError('商品规格不存在');
  if (spec.status !== 'up') throw new ApiError(`${spec.product_name}已下架`);
  return spec;
}

/** An order number no order has yet. */
export function freeOrderNo(repos: Pick<Repositories, 'numbers'>, now: number): string {
  return newStampedNo(repos, 'order', 'D', now);
}

/** The coupon and points the checkout's order uses must be on the member's account. */
function refuseBeyondMeans(priced: PricedOrder, first: SpecRow, figures: MemberFigures, coupon: number): void {
  if (priced.coupon > coupon) throw new ApiError('优惠券金额不足，无法抵扣');
  if (first.work_type === 'jf' && figures.score < Math.trunc(priced.goods / 100)) throw new ApiError('积分不足，无法兑换');
  // the budget is money, the points are points: they meet at the mall's rate
  if (priced.scoreUsed > priced.scoreAllowed) throw new ApiError('积分抵扣超出本单可用积分');
  if (priced.scoreUsed > figures.score) throw new ApiError('积分不足');
}

/**
 * Makes one unpaid order per shop group and takes their stock, all or nothing. The member's choices
 * (coupon, points, pick-up) apply to the first group, which the checkout shows and pays; the other
 * shops' orders wait in the order list. Gives the order numbers, the first group's first.
 */
export function placeOrders(repos: CheckoutRepos, placing: Placing, groups: OrderGroup[], choices: CheckoutChoices): string[] {
  const { memberNo, now } = placing;
  return repos.transaction((): string[] => {
    const member = repos.member.findByNo(memberNo);
    const figures = repos.member.figures(memberNo);
    if (!member || !figures) throw new ApiError('会员不存在');
    const scoreRate = scoreRateOf(repos);
    const address = choices.addressNo ? repos.address.one(memberNo, choices.addressNo) : undefined;
    if (choices.addressNo && !address) throw new ApiError('收货地址不存在');

    return groups.map((group, index) => {
      const primary = index === 0;
      const first = group.lines[0];
      if (!first) throw new ApiError('请选择要购买的商品');
      const pickUpOffered = first.spec.fee_mode !== 0;
      if (primary && choices.pickUp && !pickUpOffered) throw new ApiError('本单不支持自提');
      const pickUp = choices.pickUp && pickUpOffered;
      if (!pickUp && !address) throw new ApiError('请选择收货地址');

      const draft = draftOrder({
        orderNo: freeOrderNo(repos, now),
        lineNo: () => newRecordNo(repos, 'orderLine', 'OP'),
        memberNo,
        memberGrade: member.member_grade,
        group,
        shop: repos.order.shop(group.shopNo),
        address,
        pickUp,
        useCoupon: primary && choices.useCoupon,
        score: primary ? choices.score : 0,
        scoreRate,
        isPd: choices.isPd,
        now,
      });
      if (primary) refuseBeyondMeans(draft.priced, first.spec, figures, usableCoupon(repos, memberNo, figures.coupon, now));
      saveOrder(repos, draft);
      return draft.order.order_no;
    });
  });
}
