/*
 * Pins the limits of two display texts: ages are cut down to whole units, and counts from 10000 on
 * are divided without rounding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestApp } from '@/testing/harness';
import { computeTime, formatCommentNum } from './videoActions';

describe('computeTime', () => {
  // Month 2 is March, so the row seven days back falls on 8 March, the "03-08" it expects.
  const now = new Date(2026, 2, 15, 12, 0, 0).getTime();
  beforeEach(() => setupTestApp());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['30 seconds', 30 * 1000, '刚刚'],
    ['59.9 seconds', 59_900, '刚刚'],
    ['5 minutes', 5 * 60 * 1000, '5分钟前'],
    ['3 hours 59 minutes', (3 * 60 + 59) * 60 * 1000, '3小时前'],
    ['1 day 23 hours', (24 + 23) * 3600 * 1000, '1天前'],
    ['6 days', 6 * 86400 * 1000, '6天前'],
    ['7 days', 7 * 86400 * 1000, '03-08'],
    ['in the future', -60 * 1000, '刚刚'],
  ])('%s ago gives %s', (_label, age, text) => {
    expect(computeTime(now - age, now)).toBe(text);
  });

  it('reads the clock of the platform by default', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    // Without a second argument the age is taken from the app's timers, here frozen at `now`: 120
    // seconds give two minutes.
    expect(computeTime(now - 120_000)).toBe('2分钟前');
  });
});

describe('formatCommentNum', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [15000, '1.5w'],
    [20000, '2w'],
    [12345, '1.2345w'],
    [123456789, '12345.6789w'],
  ])('%d shows as %s', (count, text) => {
    expect(formatCommentNum(count)).toBe(text);
  });
});
