import { centsOf, yuanText, type CheckoutItem } from './checkoutItems';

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

/** Points the member uses: all they have, at most the order's budget. */
export function pointsUsed(score: number, budget: number): number {
  return score < budget ? score : budget;
}

/** What the points take off, in cents; nothing for a quotient of a cent or less. */
export function scoreDeduction(userScore: number, scoreRatio: number): number {
  if (!(userScore > 0) || !(userScore / scoreRatio > 0.01)) return 0;
  return Math.round((userScore * 100) / scoreRatio);
}

/**
 * Goods, less the coupon while it is applied, plus the postage unless picked up, less the points.
 * The amount due is not held at 0: a coupon or points above the goods make it negative, which
 * counts as nothing due (the checkout then pays with points).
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
  due -= scoreDeduction(input.userScore, input.scoreRatio);
  return { total: yuanText(goods), couponAmt: coupon, couponAmtCn: yuanText(coupon), realAmt: yuanText(due) };
}
