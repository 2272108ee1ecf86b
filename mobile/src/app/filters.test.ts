/*
 * Pins down the display helpers for amounts, picture addresses, dates and random numbers, mostly
 * as tables of input and expected text. Missing or unreadable input must give a fixed text, never
 * an exception.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, imgOf, money, randomInt } from './filters';

describe('money', () => {
  // Empty values return early, while "abc" becomes NaN and is caught by the finite check.
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [3, '3.00'],
    [2.675, '2.67'], // the double below 2.675 rounds down, as fixed-point formatting does
    [-1.5, '-1.50'],
    ['abc', '0.00'],
  ])('money(%j) is %s', (value, shown) => {
    expect(money(value)).toBe(shown);
  });
});

describe('img', () => {
  const base = 'https://mall.test/upload';
  it.each([
    ['/a/b.png', `${base}/a/b.png`],
    // the server's paths begin with a slash; one without is put after the host's address as it is
    ['a/b.png', `${base}a/b.png`],
    ['https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['http://cdn.test/x.png', 'http://cdn.test/x.png'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('img(%j) is %j', (path, shown) => {
    expect(imgOf(base, path)).toBe(shown);
  });
});

describe('formatDate', () => {
  // Built from local fields, as `formatDate` reads them, so the expected texts hold in any time
  // zone. Month 4 is May.
  const t = new Date(2021, 4, 1, 9, 5, 7).getTime();
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2021-05-01 09:05:07'],
    ['MM-dd hh:mm', '05-01 09:05'],
    ['MM-dd', '05-01'],
    ['yyyyMMddhhmmss', '20210501090507'],
  ])('pattern %s', (pattern, text) => {
    expect(formatDate(t, pattern)).toBe(text);
  });

  it('reads date texts with dashes, numeric texts as milliseconds, and shows nothing for nothing', () => {
    expect(formatDate('2021-05-01 21:30:00')).toBe('2021-05-01 21:30:00');
    expect(formatDate(String(t))).toBe('2021-05-01 09:05:07');
    expect(formatDate(undefined)).toBe('');
    // The text parses to an invalid Date, whose NaN time gives empty text.
    expect(formatDate('not a date')).toBe('');
  });
});

describe('randomInt', () => {
  it('covers both ends', () => {
    expect(randomInt(1000, 9999, () => 0)).toBe(1000);
    // 0.99999999 × 9000 is just under 9000, floors to 8999, and adding 1000 gives 9999.
    expect(randomInt(1000, 9999, () => 0.99999999)).toBe(9999);
  });
});
