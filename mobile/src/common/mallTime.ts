/**
 * The mall keeps China's time, Asia/Shanghai: UTC+8 all year (no daylight saving since 1991). Days
 * and months of the mall's figures are dates there, whatever zone the phone is set to.
 */
export const MALL_TIME_ZONE = 'Asia/Shanghai';
const OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** The mall's date of a moment, "YYYY-MM-DD". */
export function mallDate(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 10);
}

/** The mall's month of a moment, "YYYY-MM". */
export function mallMonth(ms: number): string {
  return mallDate(ms).slice(0, 7);
}

/** The date `days` after (before, when negative) a "YYYY-MM-DD" date. */
export function shiftDate(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The month `months` after (before, when negative) a "YYYY-MM" month. */
export function shiftMonth(month: string, months: number): string {
  const [year, number] = month.split('-').map(Number) as [number, number];
  const index = year * 12 + (number - 1) + months;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

export const isMallDate = (text: unknown): text is string => typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text);
