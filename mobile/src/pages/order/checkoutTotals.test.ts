/*
 * Each case builds a TotalsInput from one of two factories, changes only the fields it is about,
 * and compares the yuan text that checkoutTotals returns. couponOrder is built on pointsOrder, so
 * a change to the base defaults also reaches the coupon cases. The points cases run in two steps,
 * as pointsUsed caps the points and its result then goes in as userScore. The second group checks
 * the cap and the deduction on their own. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { checkoutTotals, NO_TOTALS, pointsUsed, scoreDeduction, type TotalsInput } from './checkoutTotals';

/** A points product of 10.00 with no postage, delivered, nothing applied. */
const pointsOrder = (over: Partial<TotalsInput> = {}): TotalsInput => ({
  items: [{ price: '10.00', number: 1, coupon: 0 }],
  logisticsFee: 0,
  selfDelivery: false,
  useCoupon: false,
  userScore: 0,
  scoreRatio: 100,
  ...over,
});

/** Two pieces at 12.50 with a coupon of 300 cents each, 800 cents postage, delivered, coupon applied. */
const couponOrder = (over: Partial<TotalsInput> = {}): TotalsInput =>
  pointsOrder({ items: [{ price: '12.50', number: 2, coupon: 300 }], logisticsFee: 800, useCoupon: true, ...over });

describe('checkout totals', () => {
  it('totals goods, coupon and postage; pick-up drops the postage', () => {
    // In cents, goods are 2 × 1250 = 2500, the coupon is 2 × 300 = 600 and the postage 800, so
    // 2500 - 600 + 800 = 2700 is due. Picking up leaves 2500 - 600 = 1900.
    expect(checkoutTotals(couponOrder())).toEqual({ total: '25.00', couponAmt: 600, couponAmtCn: '6.00', realAmt: '27.00' });
    expect(checkoutTotals(couponOrder({ selfDelivery: true })).realAmt).toBe('19.00');
  });

  it.each([
    ['coupon on, delivered', {}, '27.00'],
    ['coupon off, delivered', { useCoupon: false }, '33.00'],
    ['coupon on, picked up', { selfDelivery: true }, '19.00'],
    ['coupon off, picked up', { useCoupon: false, selfDelivery: true }, '25.00'],
  ])('%s: due %s, whatever the order the choices were made in', (_case, over, due) => {
    const totals = checkoutTotals(couponOrder(over));
    // The goods and coupon amounts are the same in all four rows, because the coupon is summed
    // from the items even while it is switched off. Only the amount due reacts to the two choices.
    expect([totals.realAmt, totals.total, totals.couponAmtCn]).toEqual([due, '25.00', '6.00']);
  });

  it('300 of 500 budget points at 100 a yuan take 3.00 off, delivered or picked up', () => {
    // A budget of 500 cents at 100 points a yuan allows 500 points, so the 300 the member has are
    // the limit here.
    const used = pointsUsed(300, 500, 100);
    expect(used).toBe(300);
    expect(checkoutTotals(pointsOrder()).realAmt).toBe('10.00');
    expect(checkoutTotals(pointsOrder({ userScore: used })).realAmt).toBe('7.00');
    // The postage of 600 is set but must not count on pick-up: 1000 - 300 = 700. Delivered, the
    // next check gives 1000 + 600 - 300 = 1300.
    expect(checkoutTotals(pointsOrder({ userScore: used, selfDelivery: true, logisticsFee: 600 })).realAmt).toBe('7.00');
    expect(checkoutTotals(pointsOrder({ userScore: used, logisticsFee: 600 })).realAmt).toBe('13.00');
  });

  it('points that cover the whole order leave nothing due', () => {
    // The budget caps 2000 points at 500, worth 500 cents, exactly the price of the goods.
    expect(checkoutTotals(pointsOrder({ items: [{ price: '5.00', number: 1, coupon: 0 }], userScore: pointsUsed(2000, 500, 100) })).realAmt).toBe('0.00');
    // 500 points at 50 a yuan are worth 10.00
    expect(checkoutTotals(pointsOrder({ userScore: 500, scoreRatio: 50 })).realAmt).toBe('0.00');
  });

  it('a coupon above the goods amount leaves nothing due, never a negative amount', () => {
    // 200 cents of goods less a 500 cent coupon is -300, which is raised to 0. The coupon is still
    // shown at its full 5.00, not cut down to the goods amount.
    const totals = checkoutTotals(couponOrder({ items: [{ price: '2.00', number: 1, coupon: 500 }], logisticsFee: 0 }));
    expect([totals.total, totals.couponAmtCn, totals.realAmt]).toEqual(['2.00', '5.00', '0.00']);
    // With the default postage of 800 the sum is 200 - 500 + 800 = 500. The floor at 0 applies
    // after the postage is added, so the rest of the coupon eats into it; an earlier floor would
    // give 8.00.
    expect(checkoutTotals(couponOrder({ items: [{ price: '2.00', number: 1, coupon: 500 }] })).realAmt).toBe('5.00');
  });

  it('adds yuan prices in whole cents, so many pieces at 19.90 and 0.10 stay exact', () => {
    // 3 × 1990 + 7 × 10 = 6040 cents. Each price becomes whole cents before it is multiplied.
    const totals = checkoutTotals(pointsOrder({ items: [{ price: '19.90', number: 3, coupon: 0 }, { price: '0.10', number: 7, coupon: 0 }] }));
    expect([totals.total, totals.realAmt]).toEqual(['60.40', '60.40']);
  });

  it('without items the amounts stay as the screen starts, whatever was chosen', () => {
    // The input still carries 800 postage and 300 points, which would make 5.00 due if the empty
    // list did not return early.
    expect(checkoutTotals(couponOrder({ items: [], userScore: 300 }))).toEqual(NO_TOTALS);
    expect(NO_TOTALS).toEqual({ total: '0', couponAmt: 0, couponAmtCn: '0.00', realAmt: '0' });
  });

  it('an order without a coupon shows 0.00 for it', () => {
    expect(checkoutTotals(pointsOrder())).toMatchObject({ couponAmt: 0, couponAmtCn: '0.00' });
  });
});

describe('points', () => {
  it.each([
    [2000, 500, 100, 500],
    [300, 500, 100, 300],
    [500, 500, 100, 500],
    [0, 500, 100, 0],
    // the budget is cents: 18.00 at 10 points a yuan is 180 points, not 1800
    [2000, 1800, 10, 180],
    [100, 1800, 10, 100],
  ])('a member with %i points and a budget of %i cents at %i a yuan uses %i', (score, budget, rate, used) => {
    // The cap is the smaller of the member's points and the budget turned into points at the rate,
    // which is why 1800 cents at 10 a yuan stop at 180.
    expect(pointsUsed(score, budget, rate)).toBe(used);
  });

  it('at 10 points a yuan a budget of 18.00 takes 18.00 off a 20.00 order, never more', () => {
    const order = pointsOrder({ items: [{ price: '20.00', number: 1, coupon: 0 }], scoreRatio: 10 });
    const used = pointsUsed(2000, 1800, 10);
    // 180 points at 10 a yuan are 1800 cents, so 2000 - 1800 leaves 200.
    expect(checkoutTotals({ ...order, userScore: used }).realAmt).toBe('2.00');
    // what the unguarded cap sent (all 1800 budget "points") would be 180.00 off: still never below 0
    expect(checkoutTotals({ ...order, userScore: 1800 }).realAmt).toBe('0.00');
  });

  it('rounds the deduction at a rate that does not divide evenly as the server does', () => {
    // 200 points at 30 a yuan pay 6.666… yuan: 6.67 off
    expect(checkoutTotals(pointsOrder({ userScore: 200, scoreRatio: 30 })).realAmt).toBe('3.33');
  });

  it.each([
    [300, 100, 300],
    [500, 50, 1000],
    [100, 30, 333],
    [200, 30, 667],
    [2, 100, 2],
    // a quotient of one cent or less takes nothing off
    [1, 100, 0],
    [0, 100, 0],
  ])('%i points at %i a yuan take %i cents off', (points, ratio, cents) => {
    // The odd rates fix the rounding to whole cents: 100 / 30 gives 333 and 200 / 30 gives 667.
    // Two points at 100 a yuan still count as 2 cents, while a single one counts for nothing.
    expect(scoreDeduction(points, ratio)).toBe(cents);
  });
});
