/*
 * Follows a payment time through bargainEnd, which gives the end or null, into countdownTo, which
 * gives two texts or null, against a fixed now.
 */
import { describe, expect, it } from 'vitest';
import { bargainEnd, countdownTo } from './bargainCountdown';

const HOUR = 3_600_000;
const NOW = new Date(2025, 0, 15, 10, 0, 0).getTime();

describe("a bargain's countdown", () => {
  // Paid 23 hours ago, the end is now - 23 h + 24 h, so 11:00. After exactly 24 hours end equals
  // now, which still counts. Both undefined and 'x' become NaN, so there is no end.
  it.each([
    ['paid 23 hours ago: about an hour left', NOW - 23 * HOUR, { startTime: '2025-01-15 10:00:00', endTime: '2025-01-15 11:00:00' }],
    ['paid as a text of milliseconds', String(NOW - 23 * HOUR), { startTime: '2025-01-15 10:00:00', endTime: '2025-01-15 11:00:00' }],
    ['paid exactly a day ago: still shown, at zero', NOW - 24 * HOUR, { startTime: '2025-01-15 10:00:00', endTime: '2025-01-15 10:00:00' }],
    ['paid 25 hours ago: over', NOW - 25 * HOUR, null],
    ['never paid', undefined, null],
    ['paid at an unreadable time', 'x', null],
  ])('%s', (_case, payTime, countdown) => {
    expect(countdownTo(bargainEnd(payTime), NOW)).toEqual(countdown);
  });
});
