/** Display filters and small helpers shared by every screen. */

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function toDate(time: unknown): Date | null {
  if (time === null || time === undefined || time === '') return null;
  if (time instanceof Date) return time;
  if (typeof time === 'number') return new Date(time);
  if (typeof time === 'string') {
    // Numeric text is milliseconds; "2021-05-01 10:00:00" needs slashes on iOS Safari
    const d = /^\d+$/.test(time) ? new Date(Number(time)) : new Date(time.replace(/-/g, '/'));
    return d;
  }
  return null;
}

/** Replaces yyyy, MM, dd, hh, mm and ss by the zero-padded fields of the local time; hh counts 0–23. */
export function formatDate(time: unknown, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const d = toDate(time);
  if (!d || Number.isNaN(d.getTime())) return '';
  return pattern
    .replace('yyyy', String(d.getFullYear()))
    .replace('MM', pad(d.getMonth() + 1))
    .replace('dd', pad(d.getDate()))
    .replace('hh', pad(d.getHours()))
    .replace('mm', pad(d.getMinutes()))
    .replace('ss', pad(d.getSeconds()));
}

/** Amount in yuan with two decimals; nothing, empty text, 0 and non-numbers give "0.00". */
export function money(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return '0.00';
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return '0.00';
  return n.toFixed(2);
}

/** Cents from the server shown as yuan. */
export function yuan(cents: unknown): string {
  const n = Number(cents);
  return Number.isFinite(n) ? (n / 100).toFixed(2) : '0.00';
}

/** A picture's address: "http…" as it is, a stored path after the picture host's address, no path as nothing. */
export function imgOf(baseFileUrl: string, path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  if (path.startsWith('http')) return path;
  return baseFileUrl + path;
}

export function dateTime(time: unknown): string {
  return formatDate(time, 'yyyy-MM-dd hh:mm:ss');
}

/** A whole number from min to max, both included. */
export function randomInt(min: number, max: number, random: () => number = Math.random): number {
  return Math.floor(random() * (max - min + 1)) + min;
}
