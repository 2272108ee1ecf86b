import { pointsFor, pointsWorth, type Cents, type Points } from '@lumora/units';
import type { SpecRow } from './rows.ts';

/** One line of an order as it is priced. Money in whole cents. */
export interface PriceLine {
  /** Price of one piece for this member. */
  unitPrice: number;
  num: number;
  /** Coupon amount per piece. */
  couponPerPiece: number;
  workType: string;
  /** For points products: the most that points may pay of this line. */
  discountRatio: number;
}

export interface PriceChoices {
  /** The shop's postage of a delivered order. */
  logisticsFee: number;
  pickUp: boolean;
  useCoupon: boolean;
  /** Points the member spends on the order. */
  score: number;
  /** Points worth one yuan. */
  scoreRate: number;
}

export interface PricedOrder {
  goods: number;
  coupon: number;
  postage: number;
  /** What points may pay of the order, in cents: the points products' budgets. */
  scoreBudget: Cents;
  /** The most points the order takes: the budget at the mall's rate. */
  scoreAllowed: Points;
  scoreUsed: number;
  /** What the points cover. */
  scoreAmt: number;
  /** What is left to pay in money. */
  realAmt: number;
}

/**
 * The price of one piece: the list price for a group-order product bought with the group, the agent
 * price for a graded member where the size has one, else the member price.
 */
export function unitPriceOf(spec: Pick<SpecRow, 'work_type' | 'price' | 'vip_price' | 'agent_price'>, memberGrade: number, isPd: number | null): number {
  if (spec.work_type === 'pd' && isPd === 1) return spec.price;
  if (memberGrade !== 0 && spec.agent_price !== 0) return spec.agent_price;
  return spec.vip_price;
}

/** Cents that `score` points cover at `rate` points a yuan; nothing for a cent or less. */
export function scoreDeduction(score: number, rate: number): number {
  return pointsWorth(score as Points, rate);
}

/** The order's amounts, as the checkout shows them: goods − coupon + postage − points. */
export function priceOrder(lines: PriceLine[], choices: PriceChoices): PricedOrder {
  let goods = 0;
  let couponTotal = 0;
  let scoreBudget = 0;
  for (const line of lines) {
    goods += line.unitPrice * line.num;
    couponTotal += line.couponPerPiece * line.num;
    // the budget is the product's, however many pieces
    if (line.workType === 'jf') scoreBudget += line.discountRatio;
  }
  const coupon = choices.useCoupon ? couponTotal : 0;
  const postage = choices.pickUp ? 0 : choices.logisticsFee;
  const beforePoints = goods - coupon + postage;
  // points never pay more than is left to pay
  const scoreAmt = Math.min(scoreDeduction(choices.score, choices.scoreRate), Math.max(beforePoints, 0));
  return {
    goods,
    coupon,
    postage,
    scoreBudget: scoreBudget as Cents,
    scoreAllowed: pointsFor(scoreBudget as Cents, choices.scoreRate),
    scoreUsed: choices.score,
    scoreAmt,
    realAmt: Math.max(beforePoints - scoreAmt, 0),
  };
}
