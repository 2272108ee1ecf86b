/*
 * Checks the mall's date functions at the edges where they could slip: Shanghai midnight against
 * UTC, leap years, and month and year ends.
 */
import { describe, expect, it } from 'vitest';
import { mallDate, monthOf, shiftDate } from './mallTime.ts';

describe('the mall\'s dates', () => {
  // Shanghai is eight hours ahead, so 16:00 UTC on 14 January is already 00:00 on the 15th, while
  // one millisecond earlier is still the 14th.
  it.each([
    ['the last moment of a Shanghai day', Date.UTC(2025, 0, 14, 15, 59, 59, 999), '2025-01-14'],
    ['Shanghai midnight, still the day before in UTC', Date.UTC(2025, 0, 14, 16, 0, 0), '2025-01-15'],
    ['a Shanghai new year while London is in the old one', Date.UTC(2024, 11, 31, 16, 30), '2025-01-01'],
    ['a summer evening (no daylight saving)', Date.UTC(2025, 6, 1, 15, 30), '2025-07-01'],
  ])('dates %s', (_name, ms, date) => {
    expect(mallDate(ms)).toBe(date);
  });

  it.each([
    ['2025-01-31', 1, '2025-02-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-15', -20, '2024-12-26'],
  ])('moves %s by %i days to %s', (date, days, moved) => {
    expect(shiftDate(date, days)).toBe(moved);
  });

  it('names the month of a date', () => {
    expect(monthOf('2025-02-01')).toBe('2025-02');
  });
});
