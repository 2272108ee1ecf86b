/*
 * Checks the arithmetic of a bargain cut in three steps: the range that the percentages give, a
 * single draw capped by what is left, and a whole bargain cut down to zero. Fixed draws stand in
 * for the random one, so the expected cents are exact; the real random draw is sampled in one
 * test.
 */
import { describe, expect, it } from 'vitest';
import { cutRange, drawCut, drawEvenly, type Draw } from './bounds.ts';

const DEFAULT = { minPercent: 2, maxPercent: 12 };
const lowest: Draw = (lo) => lo;
const highest: Draw = (_lo, hi) => hi;

describe('the range of one cut', () => {
  it.each([
    ['80.00 to take off', 8000, DEFAULT, { lo: 160, hi: 960 }],
    ['a share that is not whole cents rounds inwards', 75, DEFAULT, { lo: 2, hi: 9 }],
    ['a few cents still cut at least one', 10, DEFAULT, { lo: 1, hi: 1 }],
    ['one fixed share', 5000, { minPercent: 10, maxPercent: 10 }, { lo: 500, hi: 500 }],
  ])('%s', (_case, most, bounds, range) => {
    // For 75 cents, 2% is 1.5 and rounds up to 2, while 12% is exactly 9. For 10 cents, 0.2 rises
    // to 1 and 1.2 falls to 1.
    expect(cutRange(most, bounds)).toEqual(range);
  });
});

describe('drawing a cut', () => {
  it.each([
    ['the range decides while much is left', 8000, 8000, highest, 960],
    ['never more than is left before the lowest price', 8000, 500, highest, 500],
    ['the last friend takes what remains, below the smallest cut', 8000, 100, lowest, 100],
    ['nothing left, nothing cut', 8000, 0, highest, 0],
  ])('%s', (_case, most, left, draw, cut) => {
    expect(drawCut(most, left, DEFAULT, draw)).toBe(cut);
  });

  it('draws whole cents inside the range, both ends included', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      // 10% and 20% of 30 give 3 to 6, so 2000 draws are all but certain to show the four values.
      const cut = drawCut(30, 30, { minPercent: 10, maxPercent: 20 }, drawEvenly);
      expect(Number.isInteger(cut)).toBe(true);
      seen.add(cut);
    }
    expect([...seen].sort((a, b) => a - b)).toEqual([3, 4, 5, 6]);
  });

  it.each([
    ['the smallest cuts', lowest, 50],
    ['the largest cuts', highest, 9],
  ])('reaches the lowest price exactly, with %s after a bounded number of friends', (_case, draw, friends) => {
    const most = 8000;
    let taken = 0;
    let cuts = 0;
    while (taken < most) {
      // The share stays based on `most`, so 160 a time needs 50 cuts; at 960, eight cuts take 7680
      // and the ninth takes the last 320.
      taken += drawCut(most, most - taken, DEFAULT, draw);
      cuts += 1;
    }
    expect(taken).toBe(most);
    expect(cuts).toBe(friends);
  });
});
