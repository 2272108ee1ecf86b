import { randomInt } from 'node:crypto';
import type { BargainCutBounds } from '../../settings.ts';

/** The whole cents one cut may take off, both ends included. */
export interface CutRange {
  lo: number;
  hi: number;
}

/**
 * The range of one friend's cut of a bargain that can take `most` cents off in all: from the
 * minimum to the maximum percentage of `most`, at least one cent. A share of the whole rather than
 * of what is left, so a bargain reaches its lowest price after a bounded number of friends (at most
 * 100 ÷ the minimum percentage) instead of creeping towards it for ever.
 */
export function cutRange(most: number, bounds: BargainCutBounds): CutRange {
  const lo = Math.max(1, Math.ceil((most * bounds.minPercent) / 100));
  const hi = Math.max(lo, Math.floor((most * bounds.maxPercent) / 100));
  return { lo, hi };
}

/** A whole number from `lo` to `hi`, both included. */
export type Draw = (lo: number, hi: number) => number;

export const drawEvenly: Draw = (lo, hi) => randomInt(lo, hi + 1);

/**
 * One friend's cut in whole cents: drawn from the range, but never more than is `left` before the
 * lowest price, so the last friend takes exactly what remains. Nothing when nothing is left.
 */
export function drawCut(most: number, left: number, bounds: BargainCutBounds, draw: Draw = drawEvenly): number {
  if (left <= 0) return 0;
  const { lo, hi } = cutRange(most, bounds);
  return Math.min(draw(lo, hi), left);
}
