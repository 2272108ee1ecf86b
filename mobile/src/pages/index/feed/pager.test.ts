/*
 * Checks the feed's swipe arithmetic on plain numbers, with no page or video involved. Tables fix
 * which list index a pooled player holds, which cells are drawn and where a released drag lands,
 * and a loop of 200 steps checks that moving on leaves the other players alone.
 */
import { describe, expect, it } from 'vitest';
import { cellWindow, playerSlots, resist, snapTarget } from './pager';

describe('player pool', () => {
  // An index sits in the slot of its remainder by 3. At 2 of 10, index 3 goes to slot 0, 1 to slot
  // 1 and 2 to slot 2, giving [3, 1, 2]; -1 marks a player with nothing to hold.
  it.each([
    [0, 10, [0, 1, -1]],
    [1, 10, [0, 1, 2]],
    [2, 10, [3, 1, 2]],
    [3, 10, [3, 4, 2]],
    [9, 10, [9, -1, 8]],
    [0, 1, [0, -1, -1]],
    [-1, 1, [-1, -1, -1]],
    [0, 0, [-1, -1, -1]],
  ])('current %d of %d: slots hold %j', (current, count, slots) => {
    expect(playerSlots(current, count)).toEqual(slots);
  });

  it('moving one cell on reassigns exactly one player, and never holds more than three videos', () => {
    for (let current = 0; current < 200; current++) {
      const before = playerSlots(current, 300);
      const after = playerSlots(current + 1, 300);
      const changed = before.filter((index, slot) => after[slot] !== index);
      expect(changed.length).toBeLessThanOrEqual(1);
      expect(after.filter((i) => i >= 0).sort((a, b) => a - b)).toEqual(current === 0 ? [0, 1, 2] : [current, current + 1, current + 2]);
    }
  });
});

describe('cell window', () => {
  it.each([
    [0, 100, [0, 1, 2]],
    [50, 100, [48, 49, 50, 51, 52]],
    [99, 100, [97, 98, 99]],
    [-1, 1, [0]],
    [0, 0, []],
  ])('around %d of %d draws %j', (current, count, cells) => {
    expect(cellWindow(current, count)).toEqual(cells);
  });
});

describe('snapping', () => {
  const height = 667;
  // A fifth of 667 is 133.4 px, so 134 moves on without speed while 60 does not. A flick needs 24
  // px and 0.45 px/ms in the drag's own direction, so 10 px fails at any speed.
  it.each([
    ['a short slow drag up springs back', -60, -0.1, 5],
    ['a fifth of the cell up moves on', -134, -0.1, 6],
    ['a fast flick up moves on', -40, -0.8, 6],
    ['a fast flick down moves back', 40, 0.8, 4],
    ['a tiny twitch stays', -10, -2, 5],
    ['a flick against the drag stays', -60, 0.8, 5],
    ['a long drag down moves back', 300, 0, 4],
  ])('%s', (_label, dy, velocity, target) => {
    expect(snapTarget(5, 10, { dy, velocity, height })).toBe(target);
  });

  it('stops at the ends of the list', () => {
    expect(snapTarget(0, 10, { dy: 400, velocity: 1, height })).toBe(0);
    expect(snapTarget(9, 10, { dy: -400, velocity: -1, height })).toBe(9);
  });

  it('resists past the ends only', () => {
    expect(resist(90, 0, 10)).toBe(30);
    expect(resist(-90, 9, 10)).toBe(-30);
    expect(resist(-90, 0, 10)).toBe(-90);
  });
});
