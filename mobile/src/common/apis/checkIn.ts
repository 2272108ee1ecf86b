import { callApi, type Answer } from '@/common/http/api';
import { listOf, numberOf, recordOf } from '@/common/http/envelope';
import { isMallDate } from '@/common/mallTime';

/** What a check-in earns; the server's numbers, shown on the check-in screen. */
export interface CheckInRule {
  dailyPoints: number;
  streakDays: number;
  streakBonus: number;
}

export interface CheckInDay {
  /** The mall's date, "YYYY-MM-DD". */
  date: string;
  points: number;
  bonus: number;
}

export interface CheckInState {
  /** The server's date in the mall's time zone; the empty text when the answer had none. */
  today: string;
  checkedToday: boolean;
  /** Days in a row up to today, or up to yesterday while today is still open. */
  streak: number;
  /** This month's check-ins. */
  days: CheckInDay[];
  nextPoints: number;
  rule: CheckInRule;
  /** The member's points. */
  score: number;
}

export interface CheckInResult {
  date: string;
  streak: number;
  points: number;
  bonus: number;
  score: number;
}

function readState(data: unknown): CheckInState {
  const record = recordOf<Record<string, unknown>>(data);
  const rule = recordOf<Record<string, unknown>>(record.rule);
  return {
    today: isMallDate(record.today) ? record.today : '',
    checkedToday: record.checkedToday === true,
    streak: numberOf(record.streak),
    days: listOf<Record<string, unknown>>(record.days)
      .filter((day) => isMallDate(day.date))
      .map((day) => ({ date: day.date as string, points: numberOf(day.points), bonus: numberOf(day.bonus) })),
    nextPoints: numberOf(record.nextPoints),
    rule: { dailyPoints: numberOf(rule.dailyPoints), streakDays: numberOf(rule.streakDays), streakBonus: numberOf(rule.streakBonus) },
    score: numberOf(record.score),
  };
}

function readResult(data: unknown): CheckInResult {
  const record = recordOf<Record<string, unknown>>(data);
  return {
    date: isMallDate(record.date) ? record.date : '',
    streak: numberOf(record.streak),
    points: numberOf(record.points),
    bonus: numberOf(record.bonus),
    score: numberOf(record.score),
  };
}

export function queryCheckIn(): Promise<Answer<CheckInState>> {
  return callApi('/api/checkIn/queryCheckIn', {}, { token: true, read: readState });
}

export function checkIn(): Promise<Answer<CheckInResult>> {
  return callApi('/api/checkIn/checkIn', {}, { token: true, loading: '签到中...', read: readResult });
}
