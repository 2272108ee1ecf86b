import { ApiError } from '../../http/envelope.ts';
import { moveAccount } from '../../money/move.ts';
import type { Repositories } from '../../repositories.ts';
import { mallDate, monthOf, shiftDate } from '../../shared/mallTime.ts';
import type { CheckInRow } from './repository.ts';

/** What a check-in earns: points every day, and a bonus on each full run of `streakDays` days in a row. */
export const CHECK_IN_RULE = { dailyPoints: 5, streakDays: 7, streakBonus: 20 } as const;

export const MSG_CHECKED_TODAY = '今天已经签到过了，明天再来吧';

export const CHECK_IN_SOURCE = '每日签到';

export function streakBonusSource(streak: number): string {
  return `连续签到${streak}天奖励`;
}

/** The bonus of the check-in that makes a run of `streak` days. */
export function bonusFor(streak: number): number {
  return streak % CHECK_IN_RULE.streakDays === 0 ? CHECK_IN_RULE.streakBonus : 0;
}

type CheckInRepos = Pick<Repositories, 'transaction' | 'numbers' | 'checkIn' | 'accountWater'>;

/**
 * Checks the member in for the mall's date of `now` and credits the points, all in one transaction:
 * the day's row, then the points through the money helper. A second check-in of the same date is
 * refused and changes nothing. The run continues when the member checked in the day before, whatever
 * month that was in.
 */
export function checkIn(repos: CheckInRepos, memberNo: string, now: number): CheckInRow {
  const today = mallDate(now);
  return repos.transaction(() => {
    const before = repos.checkIn.on(memberNo, shiftDate(today, -1));
    const streak = before ? before.streak + 1 : 1;
    const bonus = bonusFor(streak);
    const row: CheckInRow = {
      member_no: memberNo,
      check_date: today,
      streak,
      points: CHECK_IN_RULE.dailyPoints + bonus,
      bonus,
      create_time: now,
    };
    if (!repos.checkIn.insert(row)) throw new ApiError(MSG_CHECKED_TODAY);
    moveAccount(repos, { memberNo, amtType: 'score', amount: CHECK_IN_RULE.dailyPoints, source: CHECK_IN_SOURCE, now });
    if (bonus) moveAccount(repos, { memberNo, amtType: 'score', amount: bonus, source: streakBonusSource(streak), now });
    return row;
  });
}

export interface CheckInState {
  /** The mall's date on the server; the phone's own date does not count. */
  today: string;
  checkedToday: boolean;
  /** The days in a row up to today, or up to yesterday while today's check-in is still open (0 when the run broke). */
  streak: number;
  /** This month's check-ins, oldest first. */
  days: { date: string; points: number; bonus: number }[];
  /** What the next check-in gives: today's while it is open, else tomorrow's. */
  nextPoints: number;
}

export function checkInState(repos: Pick<Repositories, 'checkIn'>, memberNo: string, now: number): CheckInState {
  const today = mallDate(now);
  const rows = repos.checkIn.between(memberNo, `${monthOf(today)}-01`, today);
  const todayRow = rows.at(-1)?.check_date === today ? rows.at(-1) : undefined;
  const last = todayRow ?? repos.checkIn.on(memberNo, shiftDate(today, -1));
  const streak = last?.streak ?? 0;
  return {
    today,
    checkedToday: todayRow !== undefined,
    streak,
    days: rows.map((row) => ({ date: row.check_date, points: row.points, bonus: row.bonus })),
    nextPoints: CHECK_IN_RULE.dailyPoints + bonusFor(streak + 1),
  };
}
