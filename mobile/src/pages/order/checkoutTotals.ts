import { pointsWithin, pointsWorth, yuanText, type Cents, type Points } from '@lumora/units';
import { centsOf, type CheckoutItem } from './checkoutItems';

/** What the checkout's amounts depend on. */
export interface TotalsInput {
  items: readonly Pick<CheckoutItem, 'price' | 'number' | 'coupon'>[];
  /** The first shop's postage, cents; charged unless the member picks the order up. */
  logisticsFee: number;
  selfDelivery: boolean;
  useCoupon: boolean;
  /** Points used; 0 while points are off. */
  userScore: number;
  /** Points worth one yuan. */
  scoreRatio: number;
}

/** The amounts the checkout shows; money the member pays in yuan text, the coupon also in cents. */
export interface CheckoutTotals {
  /** Goods amount. */
  total: string;
  /** The order's coupon, cents. */
  couponAmt: number;
  couponAmtCn: string;
  /** The amount due. */
  realAmt: string;
}

/** Before the preview brings items the amounts stay as the screen starts. */
export const NO_TOTALS: CheckoutTotals = Object.freeze({ total: '0', couponAmt: 0, couponAmtCn: '0.00', realAmt: '0' });

/**
 * Points the member uses: all they have, at most what the order's budget (cents) allows at `rate`
 * points a yuan.
 */
export function pointsUsed(score: number, budget: number, rate: number): Points {
  return pointsWithin(score as Points, budget as Cents, rate);
}

/** What the points take off, in cents, rounded as the server rounds; nothing for a cent or less. */
export function scoreDeduction(userScore: number, scoreRatio: number): Cents {
  return pointsWorth(userScore as Points, scoreRatio);
}

/**
 * Goods, less the coupon while it is applied, plus the postage unless picked up, less the points.
 * The amount due never goes below 0: a coupon or points above the rest leave nothing due (the
 * checkout then pays with points), as the server prices it.
 */
export function checkoutTotals(input: TotalsInput): CheckoutTotals {
  if (!input.items.length) return NO_TOTALS;
  let goods = 0;
  let coupon = 0;
  for (const item of input.items) {
    goods += centsOf(item.price) * item.number;
    coupon += item.coupon * item.number;
  }
  let due = goods;
  if (input.useCoupon) due -= coupon;
  if (!input.selfDelivery) due += input.logisticsFee;
  due = Math.max(due, 0) - Math.min(scoreDeduction(input.userScore, input.scoreRatio), Math.max(due, 0));
  return { total: yuanText(goods as Cents), couponAmt: coupon, couponAmtCn: yuanText(coupon as Cents), realAmt: yuanText(due as Cents) };
}
