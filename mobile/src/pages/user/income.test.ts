/*
 * Checks that account flows become sums per day and per month of the mall's calendar, and that
 * these sums become chart bars. One shared list of flows goes through groupIncome, and the groups
 * go on to incomeOf and incomeBars, so a changed fixture moves the expected numbers of several
 * cases. Some flows lie close to midnight at a month or year end, where reading them in the wrong
 * zone would put them in another group.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AccountFlow } from '@/common/apis/accountWater';
import { groupIncome, incomeBars, incomeOf } from './income';

/**
 * Without an order number the field is left out altogether. earnings() uses that number to match
 * money that came back to the outgoing flow it undoes.
 */
const flow = (createTime: number, amt: number, accountType = 'shouru', orderNo?: string): AccountFlow => ({ accountType, amt, createTime, ...(orderNo ? { orderNo } : {}) });
/** A moment given in Shanghai time (UTC+8). */
const shanghai = (y: number, m: number, d: number, h = 12, min = 0) => Date.UTC(y, m - 1, d, h - 8, min);

/**
 * By hand: 1 February keeps only the 500, as both TX1 flows drop out; 31 January gives 300 + 200 =
 * 500 from two flows, without the outgoing 9999.
 */
const flows = [
  flow(shanghai(2025, 2, 1, 0, 30), 500), // 16:30 UTC on 31 January: February's in Shanghai
  flow(shanghai(2025, 1, 31, 23, 59), 300),
  flow(shanghai(2025, 1, 31, 9), 200, 'yushouru'),
  flow(shanghai(2025, 1, 31, 10), 9999, 'zhichu'), // a withdrawal is no income
  // a withdrawal refused on the desk: the money that came back is no income either
  flow(shanghai(2025, 2, 1, 1), 5000, 'zhichu', 'TX1'),
  flow(shanghai(2025, 2, 1, 2), 5000, 'shouru', 'TX1'),
  flow(shanghai(2024, 12, 31, 23, 0), 1000),
];

// the phone may be set to any zone: the mall's days are Shanghai's
describe.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('the income by day and month, with the phone in %s', (zone) => {
  const saved = process.env.TZ;
  beforeEach(() => {
    // Only the zone changes, never the expected groups. A key taken from the phone's own date
    // would put the first flow on 31 January under UTC.
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  it('sums the income of each day of the mall\'s calendar, newest first', () => {
    expect(groupIncome(flows, 'day')).toEqual([
      { key: '2025-02-01', amount: 500, count: 1 },
      { key: '2025-01-31', amount: 500, count: 2 },
      { key: '2024-12-31', amount: 1000, count: 1 },
    ]);
  });

  it('sums the income of each month', () => {
    expect(groupIncome(flows, 'month')).toEqual([
      { key: '2025-02', amount: 500, count: 1 },
      { key: '2025-01', amount: 500, count: 2 },
      { key: '2024-12', amount: 1000, count: 1 },
    ]);
  });

  it('gives the income of the mall\'s today and this month', () => {
    const now = shanghai(2025, 2, 1, 8);
    expect(incomeOf(groupIncome(flows, 'day'), 'day', now)).toBe(500);
    expect(incomeOf(groupIncome(flows, 'month'), 'month', shanghai(2025, 1, 15))).toBe(500);
  });
});

describe('the bars of the chart', () => {
  it('shows the last seven days up to today, across a month end, days without income at zero', () => {
    // The keys count back from 2 February by 6 to 0 days, so the first is 27 January. The 1000 of
    // 31 December lies before them and does not count for the highest bar, which is 500.
    const bars = incomeBars(groupIncome(flows, 'day'), 'day', shanghai(2025, 2, 2, 9), 7);
    expect(bars.map((bar) => [bar.key, bar.label, bar.amount, bar.height])).toEqual([
      ['2025-01-27', '01/27', 0, 0],
      ['2025-01-28', '01/28', 0, 0],
      ['2025-01-29', '01/29', 0, 0],
      ['2025-01-30', '01/30', 0, 0],
      ['2025-01-31', '01/31', 500, 100],
      ['2025-02-01', '02/01', 500, 100],
      ['2025-02-02', '02/02', 0, 0],
    ]);
  });

  it('shows the last six months across a year end, each bar as a share of the highest', () => {
    // December's 1000 is the highest, so a month of 500 gets round(500 / 1000 * 100) = 50.
    const bars = incomeBars(groupIncome(flows, 'month'), 'month', shanghai(2025, 2, 10), 6);
    expect(bars.map((bar) => [bar.key, bar.label, bar.height])).toEqual([
      ['2024-09', '9月', 0],
      ['2024-10', '10月', 0],
      ['2024-11', '11月', 0],
      ['2024-12', '12月', 100],
      ['2025-01', '1月', 50],
      ['2025-02', '2月', 50],
    ]);
  });

  it('draws no bar above zero without income', () => {
    // With a highest amount of 0 the height is set to 0 directly; dividing 0 by 0 would give NaN.
    expect(incomeBars([], 'day', shanghai(2025, 1, 1), 7).every((bar) => bar.height === 0)).toBe(true);
  });
});
