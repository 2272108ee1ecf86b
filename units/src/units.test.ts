/*
 * Checks the conversions between yuan, cents and points with tables of worked values. Rows with
 * fractions pin down the rounding, which differs by function: money goes to the nearest cent,
 * while points are cut to whole ones.
 */
import { describe, expect, it } from 'vitest';
import { cents, centsLeft, centsOfYuan, pointsFor, pointsRate, pointsWithin, pointsWorth, points, yuanText, type Cents, type Points } from './index.ts';

/**
 * A bare cast, unlike `cents`, which would round the input before the tested function sees it.
 */
const c = (n: number) => n as Cents;
const p = (n: number) => n as Points;

describe('money', () => {
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['0.1', 10],
    ['19.99', 1999],
    ['', 0],
    ['abc', 0],
  ])('%j yuan is %i cents', (yuan, expected) => {
    // 19.99 * 100 is 1998.9999999999998 in floating point, so only rounding gives 1999.
    expect(centsOfYuan(yuan)).toBe(expected);
  });

  it('shows cents as yuan with two decimals, and reads answer fields as whole cents', () => {
    expect([yuanText(c(1250)), yuanText(c(5)), yuanText(c(0)), yuanText(c(-300))]).toEqual(['12.50', '0.05', '0.00', '-3.00']);
    expect([cents('1800'), cents(undefined), cents(12.6)]).toEqual([1800, 0, 13]);
    expect(centsLeft(c(500), c(800))).toBe(0);
  });
});

describe('points', () => {
  it.each([
    // budget cents, rate, points it allows
    [1800, 10, 180],
    [1800, 100, 1800],
    [500, 100, 500],
    [1000, 30, 300],
    [1001, 30, 300],
    [50, 1, 0],
    [0, 100, 0],
  ])('a budget of %i cents at %i a yuan allows %i points', (budget, rate, allowed) => {
    // 1001 cents at 30 come to 300.3 points, floored to 300; 50 at 1 is half a point, so 0.
    expect(pointsFor(c(budget), rate)).toBe(allowed);
  });

  it.each([
    [300, 100, 300],
    [500, 50, 1000],
    [100, 30, 333],
    [200, 30, 667],
    [180, 10, 1800],
    [2, 100, 2],
    // worth one cent or less: nothing
    [1, 100, 0],
    [0, 100, 0],
  ])('%i points at %i a yuan pay %i cents', (used, rate, worth) => {
    // 200 points at 30 are 666.67 cents, rounded to 667; 1 / 100 is not above 0.01, so it pays 0.
    expect(pointsWorth(p(used), rate)).toBe(worth);
  });

  it.each([
    // held, budget cents, rate, used
    [2000, 1800, 10, 180],
    [100, 1800, 10, 100],
    [2000, 500, 100, 500],
    [300, 500, 100, 300],
    [0, 500, 100, 0],
  ])('a member holding %i points, budget %i cents at %i a yuan, spends %i', (held, budget, rate, used) => {
    const spent = pointsWithin(p(held), c(budget), rate);
    expect(spent).toBe(used);
    // what the spent points pay never exceeds the budget
    expect(pointsWorth(spent, rate)).toBeLessThanOrEqual(budget);
  });

  it('reads the rate and point counts safely', () => {
    // A rate of 0 must become the default, since `pointsWorth` divides by it.
    expect([pointsRate('10'), pointsRate(''), pointsRate('0'), pointsRate('x')]).toEqual([10, 100, 100, 100]);
    expect([points('5'), points(5.9), points(null)]).toEqual([5, 5, 0]);
  });
});
