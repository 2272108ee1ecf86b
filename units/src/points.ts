import type { Cents } from './money.ts';

declare const pointsUnit: unique symbol;

/** A number of points ("积分"), always whole; never money. */
export type Points = number & { readonly [pointsUnit]: true };

/** Points worth one yuan when the mall's points setting gives none. */
export const DEFAULT_POINTS_RATE = 100;

/** Whole points from a number (an answer's field, a form's value); not a number gives 0. */
export function points(value: unknown): Points {
  const n = Number(value);
  return (Number.isFinite(n) ? Math.trunc(n) : 0) as Points;
}

/** The mall's rate (points worth one yuan) as a usable number: anything not above 0 is the default. */
export function pointsRate(value: unknown): number {
  const rate = Number(value);
  return Number.isFinite(rate) && rate > 0 ? rate : DEFAULT_POINTS_RATE;
}

/**
 * The most points that may pay `amount` at `rate` points a yuan: whole points, never more than the
 * amount is worth (a budget of 18.00 at 10 a yuan takes 180 points, at 100 a yuan 1800).
 */
export function pointsFor(amount: Cents, rate: number): Points {
  if (!(amount > 0)) return 0 as Points;
  // the product is rounded first so a rate like 0.1 does not lose a point to floating error
  return Math.floor(Number(((amount * rate) / 100).toFixed(6))) as Points;
}

/**
 * What `used` points pay at `rate` points a yuan, in whole cents (rounded to the nearest cent);
 * nothing when they are worth a cent or less.
 */
export function pointsWorth(used: Points, rate: number): Cents {
  if (!(used > 0) || !(used / rate > 0.01)) return 0 as Cents;
  return Math.round((used * 100) / rate) as Cents;
}

/** The points a member spends on an order: all they have, at most what the order's budget allows. */
export function pointsWithin(held: Points, budget: Cents, rate: number): Points {
  const most = pointsFor(budget, rate);
  return (held < most ? Math.max(held, 0) : most) as Points;
}
