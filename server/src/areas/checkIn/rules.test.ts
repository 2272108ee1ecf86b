/*
 * Runs checkIn and checkInState against a small mall that each test sets up for itself through
 * mall(). Instants are passed in as plain numbers, so no clock is faked and a test moves through
 * days by adding DAY. Results are checked twice over: in the returned rows or state, and in the
 * member's score and score flows, read from the tables with SQL.
 */
import { describe, expect, it } from 'vitest';
import { SMALL_MEMBER, smallMall } from '../../testing/smallMall.ts';
import { CHECK_IN_RULE, checkIn, checkInState, MSG_CHECKED_TODAY } from './rules.ts';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/** 10:00 in Shanghai on the given day of January 2025. */
const jan = (day: number) => Date.UTC(2025, 0, day, 2);

function mall() {
  const { db, repos } = smallMall();
  const score = () => db.prepare('SELECT score FROM members WHERE member_no = ?').pluck().get(SMALL_MEMBER) as number;
  // Ordering by id gives the flows in the order they were written.
  const flows = () =>
    db.prepare("SELECT account_source AS source, amt FROM account_waters WHERE amt_type = 'score' ORDER BY id").all();
  return { repos, score, flows };
}

describe('the daily check-in', () => {
  it('checks in once a day, crediting the day\'s points through the flows', () => {
    const { repos, score, flows } = mall();
    expect(checkIn(repos, SMALL_MEMBER, jan(15))).toMatchObject({ check_date: '2025-01-15', streak: 1, points: 5, bonus: 0 });
    // 13:00 on the same Shanghai day: the insert meets the existing row and changes nothing, so
    // checkIn throws before any points move.
    expect(() => checkIn(repos, SMALL_MEMBER, jan(15) + 3 * HOUR)).toThrow(MSG_CHECKED_TODAY);
    expect(score()).toBe(CHECK_IN_RULE.dailyPoints);
    expect(flows()).toEqual([{ source: '每日签到', amt: 5 }]);
  });

  it('counts days on the mall\'s clock: 23:59 and 00:00 in Shanghai are two days, 08:00 and 23:00 one', () => {
    const { repos } = mall();
    const lateOn14th = Date.UTC(2025, 0, 14, 15, 59); // 23:59 on the 14th in Shanghai
    const midnight = Date.UTC(2025, 0, 14, 16, 0); // 00:00 on the 15th, still the 14th in UTC
    expect(checkIn(repos, SMALL_MEMBER, lateOn14th).check_date).toBe('2025-01-14');
    // One minute later, yet the row of the 14th now counts as the day before, so the run goes from
    // 1 to 2.
    expect(checkIn(repos, SMALL_MEMBER, midnight)).toMatchObject({ check_date: '2025-01-15', streak: 2 });
    // 23:00 on the 15th in Shanghai is 15:00 UTC, the same mall day as the midnight check-in
    expect(() => checkIn(repos, SMALL_MEMBER, Date.UTC(2025, 0, 15, 15, 0))).toThrow(MSG_CHECKED_TODAY);
  });

  it('carries the run across a month end and pays the bonus on every seventh day in a row', () => {
    const { repos, score, flows } = mall();
    const start = Date.UTC(2025, 0, 27, 2); // seven days: 27 January to 2 February
    // Array.from calls the mapper in index order, so each check-in finds the row of the day before
    // already stored.
    const rows = Array.from({ length: 8 }, (_, i) => checkIn(repos, SMALL_MEMBER, start + i * DAY));
    expect(rows.map((row) => [row.check_date, row.streak, row.bonus])).toEqual([
      ['2025-01-27', 1, 0], ['2025-01-28', 2, 0], ['2025-01-29', 3, 0], ['2025-01-30', 4, 0],
      ['2025-01-31', 5, 0], ['2025-02-01', 6, 0], ['2025-02-02', 7, 20], ['2025-02-03', 8, 0],
    ]);
    // Eight days at 5 points are 40, and the one bonus on day seven makes 60.
    expect(score()).toBe(8 * 5 + 20);
    expect(flows()).toContainEqual({ source: '连续签到7天奖励', amt: 20 });
  });

  it('pays the bonus on every seventh day of a run, not only the first', () => {
    const { repos, score } = mall();
    // 22 days reach one past the third bonus; the streak keeps growing after a bonus instead of
    // restarting at 1.
    const rows = Array.from({ length: 22 }, (_, i) => checkIn(repos, SMALL_MEMBER, jan(1) + i * DAY));
    expect(rows.filter((row) => row.bonus > 0).map((row) => row.streak)).toEqual([7, 14, 21]);
    expect(score()).toBe(22 * CHECK_IN_RULE.dailyPoints + 3 * 20);
  });

  it('starts a new run after a day without a check-in', () => {
    const { repos } = mall();
    checkIn(repos, SMALL_MEMBER, jan(10));
    checkIn(repos, SMALL_MEMBER, jan(11));
    // Only the row of the 12th is looked up, and there is none, so the earlier run of two is not
    // seen.
    expect(checkIn(repos, SMALL_MEMBER, jan(13)).streak).toBe(1);
  });

  it('keeps no check-in when crediting its points fails', () => {
    const { repos, score } = mall();
    // The spread copies leave repos itself working, so the same data can be read and written
    // normally after the failure.
    const failing = {
      ...repos,
      accountWater: { ...repos.accountWater, insertWater: () => { throw new Error('disk full'); } },
    };
    expect(() => checkIn(failing, SMALL_MEMBER, jan(15))).toThrow('disk full');
    // The day's row is inserted before the points are credited, so its absence here shows that the
    // transaction rolled it back.
    expect(repos.checkIn.on(SMALL_MEMBER, '2025-01-15')).toBeUndefined();
    expect(score()).toBe(0);
    expect(checkIn(repos, SMALL_MEMBER, jan(15)).streak).toBe(1);
  });
});

describe('the check-in state', () => {
  it('shows this month\'s days, and a run that is still open until today passes', () => {
    const { repos } = mall();
    for (const day of [29, 30, 31]) checkIn(repos, SMALL_MEMBER, Date.UTC(2024, 11, day, 2));
    checkIn(repos, SMALL_MEMBER, jan(1));
    const open = checkInState(repos, SMALL_MEMBER, jan(2));
    // The 2nd has no row yet, so the streak comes from the 1st; a fifth day earns no bonus, hence
    // 5.
    expect(open).toMatchObject({ today: '2025-01-02', checkedToday: false, streak: 4, nextPoints: 5 });
    // December's days make the run but are not January's calendar
    expect(open.days).toEqual([{ date: '2025-01-01', points: 5, bonus: 0 }]);
    // Neither the 3rd nor the 2nd has a row, so the run counts as broken.
    expect(checkInState(repos, SMALL_MEMBER, jan(3))).toMatchObject({ streak: 0, checkedToday: false });
  });

  it('says what the next check-in earns, the bonus included', () => {
    const { repos } = mall();
    for (let day = 1; day <= 6; day++) checkIn(repos, SMALL_MEMBER, jan(day));
    // The next check-in would be the seventh: 5 + 20 = 25. Once it is made, nextPoints speaks of
    // the eighth day and falls back to 5.
    expect(checkInState(repos, SMALL_MEMBER, jan(7))).toMatchObject({ streak: 6, nextPoints: 25 });
    checkIn(repos, SMALL_MEMBER, jan(7));
    expect(checkInState(repos, SMALL_MEMBER, jan(7) + HOUR)).toMatchObject({ checkedToday: true, streak: 7, nextPoints: 5 });
  });
});
