/*
 * Checks the pricing functions against tables of worked figures in whole cents. Two builders
 * supply a plain line and plain choices, so a case spells out only what it changes. The tables
 * cover a whole order, the conversion of points to cents, and the choice of unit price.
 */
import { describe, expect, it } from 'vitest';
import { priceOrder, scoreDeduction, unitPriceOf, type PriceChoices, type PriceLine } from './pricing.ts';

/**
 * With work type 'mr' a line adds nothing to the points budget, so the points cases have to set
 * 'jf' themselves.
 */
const line = (over: Partial<PriceLine> = {}): PriceLine => ({ unitPrice: 1250, num: 1, couponPerPiece: 0, workType: 'mr', discountRatio: 0, ...over });
/**
 * At 100 points a yuan one point covers one cent. The coupon is on by default, so a line's
 * `couponPerPiece` counts unless a case turns it off.
 */
const choices = (over: Partial<PriceChoices> = {}): PriceChoices => ({ logisticsFee: 0, pickUp: false, useCoupon: true, score: 0, scoreRate: 100, ...over });

describe('order amounts', () => {
  // the same cases the checkout screen shows; the server must arrive at the same figures
  it.each([
    ['two pieces at 12.50, 300 coupon each, 800 postage', [line({ num: 2, couponPerPiece: 300 })], choices({ logisticsFee: 800 }), { goods: 2500, coupon: 600, postage: 800, realAmt: 2700 }],
    ['the same picked up', [line({ num: 2, couponPerPiece: 300 })], choices({ logisticsFee: 800, pickUp: true }), { goods: 2500, coupon: 600, postage: 0, realAmt: 1900 }],
    ['the same without the coupon', [line({ num: 2, couponPerPiece: 300 })], choices({ logisticsFee: 800, useCoupon: false }), { coupon: 0, realAmt: 3300 }],
    ['300 points of a 500 budget', [line({ unitPrice: 1000, workType: 'jf', discountRatio: 500 })], choices({ score: 300 }), { scoreBudget: 500, scoreAmt: 300, realAmt: 700 }],
    ['points covering everything', [line({ unitPrice: 500, workType: 'jf', discountRatio: 500 })], choices({ score: 500 }), { scoreAmt: 500, realAmt: 0 }],
    ['points at 50 a yuan', [line({ unitPrice: 1000, workType: 'jf', discountRatio: 500 })], choices({ score: 250, scoreRate: 50 }), { scoreAmt: 500, realAmt: 500 }],
    ['a budget per product, not per piece', [line({ num: 3, workType: 'jf', discountRatio: 500 }), line({ workType: 'jf', discountRatio: 200 })], choices(), { scoreBudget: 700 }],
    ['points never paying more than is due', [line({ unitPrice: 300, workType: 'jf', discountRatio: 500 })], choices({ score: 500 }), { scoreAmt: 300, realAmt: 0 }],
  ])('%s', (_case, lines, chosen, expected) => {
    // Only the amounts a case lists are compared. The first one runs 2 × 1250 = 2500, less 2 × 300
    // = 600, plus 800 postage, which leaves 2700.
    expect(priceOrder(lines, chosen)).toMatchObject(expected);
  });

  it.each([
    [0, 100, 0],
    [1, 100, 0],
    [2, 100, 2],
    [300, 100, 300],
    [1, 50, 2],
    [10, 3, 333],
  ])('%i points at %i a yuan cover %i cents', (score, rate, cents) => {
    // One point at 100 a yuan is exactly 0.01, which is not above the threshold, so it covers
    // nothing. Ten points at 3 a yuan come to 333.33 cents and round to 333.
    expect(scoreDeduction(score, rate)).toBe(cents);
  });

  it.each([
    ['an ordinary member pays the member price', { work_type: 'mr', price: 2000, vip_price: 1500, agent_price: 1200 }, 0, null, 1500],
    ['a graded member pays the agent price', { work_type: 'mr', price: 2000, vip_price: 1500, agent_price: 1200 }, 1, null, 1200],
    ['a graded member without an agent price pays the member price', { work_type: 'mr', price: 2000, vip_price: 1500, agent_price: 0 }, 3, null, 1500],
    ['a group order with the group pays the list price', { work_type: 'pd', price: 1990, vip_price: 2990, agent_price: 0 }, 0, 1, 1990],
    ['a group order alone pays the member price', { work_type: 'pd', price: 1990, vip_price: 2990, agent_price: 0 }, 0, 0, 2990],
  ])('%s', (_case, spec, grade, isPd, cents) => {
    // The group price is decided before the grade is looked at. An agent price of 0 counts as
    // having none, so grade 3 falls through to 1500.
    expect(unitPriceOf(spec, grade, isPd)).toBe(cents);
  });
});
