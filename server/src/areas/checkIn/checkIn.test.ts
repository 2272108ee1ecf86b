/*
 * Drives the check-in endpoints over one built app, whose database and clock are shared by the
 * tests below. Order therefore matters: the first test expects the demo member's seeded run and
 * score untouched, and the second checks that member in. Later tests log in as other members, and
 * the midnight test moves the shared clock on for whatever runs after it.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

// the test clock starts at 10:00 on 15 January 2025 in Shanghai; the seed checked the demo member in
// on the 8th and 9th and on the 12th to the 14th
const t = await build();

/**
 * Reads the stored score directly, so the assertion does not rest on what an endpoint reports.
 */
const scoreOf = (memberNo: string) => t.db.prepare('SELECT score FROM members WHERE member_no = ?').pluck().get(memberNo) as number;
const checkInFlows = (memberNo: string) =>
  t.db.prepare("SELECT count(*) FROM account_waters WHERE member_no = ? AND account_source = '每日签到'").pluck().get(memberNo) as number;

describe('the check-in endpoints', () => {
  it('answers the demo member\'s month, the open run and the rule', async () => {
    const token = await t.login();
    const answer = await t.post('/api/checkIn/queryCheckIn', { token });
    expect(answer).toMatchObject({
      status: 1,
      data: { today: '2025-01-15', checkedToday: false, streak: 3, nextPoints: 5, score: 2000, rule: { dailyPoints: 5, streakDays: 7, streakBonus: 20 } },
    });
    // The 10th and 11th are missing, which is why the open run counts 3 days and not 5.
    const days = (answer.data as { days: { date: string }[] }).days.map((day) => day.date);
    expect(days).toEqual(['2025-01-08', '2025-01-09', '2025-01-12', '2025-01-13', '2025-01-14']);
  });

  it('checks in and answers the points, then refuses a second check-in that day', async () => {
    const token = await t.login();
    // The run goes from 3 to 4, no multiple of 7, so there is no bonus and the score moves from
    // 2000 to 2005.
    expect(await t.post('/api/checkIn/checkIn', { token })).toEqual({
      status: 1,
      msg: expect.any(String),
      data: { date: '2025-01-15', streak: 4, points: 5, bonus: 0, score: 2005 },
    });
    expect(await t.post('/api/checkIn/checkIn', { token })).toEqual({ status: 0, msg: '今天已经签到过了，明天再来吧' });
    expect((await t.post('/api/checkIn/queryCheckIn', { token })).data).toMatchObject({ checkedToday: true, streak: 4, score: 2005 });
  });

  it('credits once when twenty check-ins of one member arrive together', async () => {
    const token = await t.login('13800000005');
    const before = scoreOf('M10000005');
    // The requests are all started before any answer is awaited; the unique member and date pair
    // lets one insert through and the other nineteen are refused.
    const answers = await Promise.all(Array.from({ length: 20 }, () => t.post('/api/checkIn/checkIn', { token })));
    expect(answers.filter((answer) => answer.status === 1)).toHaveLength(1);
    expect(answers.filter((answer) => answer.msg === '今天已经签到过了，明天再来吧')).toHaveLength(19);
    expect(scoreOf('M10000005')).toBe(before + 5);
    // A second credit would show here as a second row, even if the score had been overwritten with
    // the right total.
    expect(checkInFlows('M10000005')).toBe(1);
  });

  it('opens the next day at midnight in Shanghai, not at midnight on the server\'s clock', async () => {
    const token = await t.login('13800000007');
    expect((await t.post('/api/checkIn/checkIn', { token })).status).toBe(1);
    // 10:00 plus 13 hours 59 minutes; still the 15th, so the check-in made at 10:00 blocks this
    // one.
    t.clock.advance(13 * 3600 * 1000 + 59 * 60 * 1000); // 23:59 in Shanghai
    expect((await t.post('/api/checkIn/checkIn', { token })).status).toBe(0);
    t.clock.advance(60 * 1000); // 00:00 on the 16th in Shanghai, 16:00 on the 15th in UTC
    // The row of the 15th is now yesterday's, so the run grows to 2.
    expect((await t.post('/api/checkIn/checkIn', { token })).data).toMatchObject({ date: '2025-01-16', streak: 2 });
  });

  it.each(['/api/checkIn/queryCheckIn', '/api/checkIn/checkIn'])('answers 2 to a guest at %s', async (path) => {
    expect(await t.post(path, { token: '' })).toMatchObject({ status: 2 });
  });
});
