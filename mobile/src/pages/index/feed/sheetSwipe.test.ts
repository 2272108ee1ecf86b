/*
 * Feeds SheetSwipe touch points with hand-written times and checks how far the sheet follows the
 * finger and whether lifting it closes the sheet. swipe() plays a whole touch from start to end;
 * tests that look between the steps, or cancel, call the methods themselves.
 */
import { describe, expect, it } from 'vitest';
import { SheetSwipe } from './sheetSwipe';

const HEIGHT = 500;

/** Touches down at y 100, moves through `path` (y, ms after the touch), lifts at `liftAt` ms. */
function swipe(path: [number, number][], liftAt: number, canPull = true) {
  const s = new SheetSwipe();
  s.start({ y: 100, time: 0 }, canPull);
  const followed = path.map(([y, time]) => s.move({ y, time }));
  // Read before end(), because a sheet that stays is back at 0 afterwards.
  const offsets = s.offset;
  return { closes: s.end(liftAt, HEIGHT), offsetBeforeLift: offsets, followed, after: s.offset };
}

// a slow pull: 10 px every 40 ms (0.25 px/ms)
const slow = (to: number) => Array.from({ length: (to - 100) / 10 }, (_, i): [number, number] => [110 + 10 * i, 40 * (i + 1)]);

describe('pulling the sheet down', () => {
  // A quarter of 500 is 125 px. slow(230) ends 130 px down after 13 points and closes; slow(220)
  // ends at 120 and stays. The two 40 px flicks share one path and differ in the lift: 5 ms after
  // the last move, or 170 ms.
  it.each([
    ['a slow pull of a quarter of its height closes it', slow(230), 540, true],
    ['a slow pull short of a quarter does not', slow(220), 500, false],
    ['a quick flick of 40 px closes it', [[110, 10], [125, 20], [140, 30]], 35, true],
    ['a flick that stopped before lifting does not', [[110, 10], [125, 20], [140, 30]], 200, false],
    ['a flick shorter than 30 px does not', [[110, 10], [125, 20]], 25, false],
    ['down and back up above the start: nothing', [[150, 20], [180, 40], [90, 200]], 210, false],
  ] as [string, [number, number][], number, boolean][])('%s', (_label, path, liftAt, closes) => {
    const result = swipe(path, liftAt);
    expect(result.closes).toBe(closes);
    // a sheet that stays goes back to its place
    if (!closes) expect(result.after).toBe(0);
  });

  it('follows the finger down, never above its place', () => {
    const s = new SheetSwipe();
    s.start({ y: 100, time: 0 }, true);
    // Four pixels are not yet taken as a pull, so the move is not claimed and the sheet rests.
    expect(s.move({ y: 104, time: 10 })).toBe(false);
    expect(s.offset).toBe(0);
    expect(s.move({ y: 160, time: 20 })).toBe(true);
    expect(s.offset).toBe(60);
    expect(s.dragging).toBe(true);
    // The finger is 60 px above its start, yet the offset stops at 0 and the move still belongs to
    // the drag.
    expect(s.move({ y: 40, time: 30 })).toBe(true);
    expect(s.offset).toBe(0);
  });

  // The first movement decides for the whole touch: after going up to 90, even 250, well below the
  // start, moves nothing.
  it.each([
    ['a finger that goes up first scrolls the list', true, [[90, 10], [250, 300]] as [number, number][]],
    ['a list scrolled down takes the pull itself', false, [[150, 10], [300, 200]] as [number, number][]],
  ])('%s: the sheet does not move', (_label, canPull, path) => {
    const { followed, offsetBeforeLift, closes } = swipe(path, 210, canPull);
    expect(followed).toEqual([false, false]);
    expect(offsetBeforeLift).toBe(0);
    expect(closes).toBe(false);
  });

  it('a cancelled touch puts the sheet back, and a new touch starts from its place', () => {
    const s = new SheetSwipe();
    s.start({ y: 100, time: 0 }, true);
    s.move({ y: 300, time: 50 });
    s.cancel();
    expect([s.offset, s.dragging]).toEqual([0, false]);
    expect(s.end(60, HEIGHT)).toBe(false);
    s.start({ y: 200, time: 100 }, true);
    s.move({ y: 220, time: 140 });
    // Counted from the new touch at 200, not from the cancelled one at 100.
    expect(s.offset).toBe(20);
  });
});
