/*
 * Drives the try counts with a hand-set clock and a window of 1000 ms, then checks reservations
 * built on them. Time moves only when a test assigns it, so both sides of a window's end can be
 * hit exactly.
 */
import { describe, expect, it } from 'vitest';
import { MSG_TOO_MANY } from './rateLimit.ts';
import { reserveTry, TryCounts } from './tryCounts.ts';

function counts() {
  const clock = { now: 0 };
  return { clock, tries: new TryCounts(1000, () => clock.now) };
}

describe('try counts', () => {
  it('count the tries of a key inside the window that began with its first try', () => {
    const { clock, tries } = counts();
    tries.add('a');
    // The last millisecond inside the window. The second try does not extend it, so at 1000 the
    // count is back to 0.
    clock.now = 999;
    tries.add('a');
    expect([tries.count('a'), tries.count('b')]).toEqual([2, 0]);
    clock.now = 1000;
    expect(tries.count('a')).toBe(0);
  });

  it('take a try back once only, and only from the window it was counted in', () => {
    const { clock, tries } = counts();
    const takeBack = tries.add('a');
    tries.add('a');
    takeBack();
    // The repeated call must do nothing: two tries less one leaves 1, not 0.
    takeBack();
    expect(tries.count('a')).toBe(1);
    const late = tries.add('b');
    // The first window of "b" ended at 1000, so the next try opens a new one. The late take-back
    // lowers the old window and leaves the new count at 1.
    clock.now = 1500;
    tries.add('b');
    late();
    expect(tries.count('b')).toBe(1);
  });
});

describe('reserving a try', () => {
  it('counts one try on every key and gives them all back after a passed check', () => {
    const { tries } = counts();
    const other = new TryCounts(1000, () => 0);
    const reservation = reserveTry(true, [[tries, 'a'], [other, 'a b']]);
    expect([tries.count('a'), other.count('a b')]).toEqual([1, 1]);
    reservation.giveBack();
    expect([tries.count('a'), other.count('a b')]).toEqual([0, 0]);
  });

  it('refuses with the limit message and counts nothing when no try may start', () => {
    const { tries } = counts();
    // The refusal is thrown before any key is counted.
    expect(() => reserveTry(false, [[tries, 'a']])).toThrow(expect.objectContaining({ message: MSG_TOO_MANY, httpStatus: 429 }));
    expect(tries.count('a')).toBe(0);
  });
});
