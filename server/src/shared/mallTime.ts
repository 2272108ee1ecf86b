/**
 * The mall keeps China's time, Asia/Shanghai: UTC+8 all year (no daylight saving since 1991), so a
 * fixed offset gives the same dates as the time-zone database. A "day" of the mall (a check-in, a
 * footprint's day) is a date there, whatever the server's or the phone's own zone.
 */
export const MALL_TIME_ZONE = 'Asia/Shanghai';
export const MALL_UTC_OFFSET_MS = 8 * 3600 * 1000;

const DAY_MS = 24 * 3600 * 1000;

/** The mall's date of a moment, "YYYY-MM-DD". */
export function mallDate(ms: number): string {
  return new Date(ms + MALL_UTC_OFFSET_MS).toISOString().slice(0, 10);
}

/** The date `days` after (before, when negative) a "YYYY-MM-DD" date; months and years roll over. */
export function shiftDate(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The "YYYY-MM" month of a "YYYY-MM-DD" date. */
export function monthOf(date: string): string {
  return date.slice(0, 7);
}
