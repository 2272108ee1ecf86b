import { app } from '@/app/services';
import { formatDate } from '@/app/filters';
import { queryTransactionRecord, type AccountFlow } from '@/common/apis/accountWater';
import { checkIn, queryCheckIn, type CheckInState } from '@/common/apis/checkIn';
import { MemberAreaScreen } from '@/common/memberAreaScreen';
import { submitOnce } from '@/common/submitOnce';

/** One cell of the month calendar: a day of the month, or a blank before the first. */
export interface CalendarCell {
  /** "YYYY-MM-DD"; empty for a blank. */
  date: string;
  day: number;
  checked: boolean;
  isToday: boolean;
  /** After the server's today: cannot be checked in yet. */
  future: boolean;
  /** Points that day's check-in earned. */
  points: number;
}

/** A movement of the member's points as the check-in screen lists it: in points, never money. */
export interface PointsRow {
  key: string;
  source: string;
  /** "+5积分", "-200积分". */
  points: string;
  time: string;
}

/** How many of the newest points movements the screen lists. */
export const POINTS_ROWS = 10;

export function toPointsRow(flow: AccountFlow, index: number): PointsRow {
  const incoming = flow.accountType === 'shouru' || flow.accountType === 'yushouru';
  return {
    key: flow.accountWaterNo ?? String(index),
    source: flow.accountSource ?? '',
    points: `${incoming ? '+' : '-'}${Math.trunc(Number(flow.amt) || 0)}积分`,
    time: formatDate(flow.createTime, 'yyyy-MM-dd hh:mm'),
  };
}

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * The calendar of the month of `today` ("YYYY-MM-DD", the server's date), weeks from Sunday, with the
 * days checked in marked.
 */
export function monthCalendar(today: string, days: CheckInState['days']): CalendarCell[] {
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  const firstWeekday = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const points = new Map(days.map((day) => [day.date, day.points]));
  const blanks: CalendarCell[] = Array.from({ length: firstWeekday }, () => ({ date: '', day: 0, checked: false, isToday: false, future: false, points: 0 }));
  const cells = Array.from({ length }, (_, i): CalendarCell => {
    const date = `${today.slice(0, 8)}${String(i + 1).padStart(2, '0')}`;
    return { date, day: i + 1, checked: points.has(date), isToday: date === today, future: date > today, points: points.get(date) ?? 0 };
  });
  return [...blanks, ...cells];
}

/**
 * "签到中心": the daily check-in on the calendar of the current month. The day is the server's (the
 * mall's date), never the phone's: a phone set to another day still sees and checks in the mall's.
 */
export class CheckInPage extends MemberAreaScreen {
  state: CheckInState | null = null;
  /** The check-in on its way. */
  submitting = false;
  readonly weekdays = WEEKDAYS;
  /** The newest movements of the points ("积分明细"). */
  pointsRows: PointsRow[] = [];

  get calendar(): CalendarCell[] {
    return this.state?.today ? monthCalendar(this.state.today, this.state.days) : [];
  }

  /** "2025年1月". */
  get monthTitle(): string {
    const today = this.state?.today ?? '';
    return today ? `${today.slice(0, 4)}年${Number(today.slice(5, 7))}月` : '';
  }

  get score(): number {
    return this.state?.score ?? 0;
  }

  get streak(): number {
    return this.state?.streak ?? 0;
  }

  get checkedToday(): boolean {
    return this.state?.checkedToday === true;
  }

  get monthDays(): number {
    return this.state?.days.length ?? 0;
  }

  get ruleText(): string {
    const rule = this.state?.rule;
    if (!rule || !rule.dailyPoints) return '';
    const bonus = rule.streakDays && rule.streakBonus ? `，连续签到每满${rule.streakDays}天再奖励${rule.streakBonus}积分` : '';
    return `每日签到可得${rule.dailyPoints}积分${bonus}。每天可签到一次，以商城时间（北京时间）为准，断签后连续天数重新计算。`;
  }

  get buttonText(): string {
    if (!this.state) return '签到';
    return this.checkedToday ? `今日已签到 · 明日可得${this.state.nextPoints}积分` : `立即签到 +${this.state.nextPoints}积分`;
  }

  protected async load(): Promise<void> {
    const [answer] = await Promise.all([queryCheckIn(), this.loadPoints()]);
    if (answer.ok) this.state = answer.data;
  }

  private async loadPoints(): Promise<void> {
    // beside the check-in it is a detail: its failure is told by the check-in's own call
    const answer = await queryTransactionRecord('score', 0, POINTS_ROWS, { quiet: true, quietNetwork: true });
    if (answer.ok) this.pointsRows = answer.data.map(toPointsRow);
  }

  async checkIn(): Promise<void> {
    const before = this.state;
    if (!before || this.checkedToday) return;
    const checkedIn = await submitOnce(this, null, async () => {
      const answer = await checkIn();
      if (!answer.ok) return false;
      const { date, points, bonus, streak, score } = answer.data;
      app.toast(bonus ? `签到成功，获得${points}积分（含连续签到奖励${bonus}积分）` : `签到成功，获得${points}积分`);
      // the state as the screen now holds it: it may have been read again meanwhile
      const state = this.state ?? before;
      this.state = {
        ...state,
        checkedToday: true,
        streak,
        score,
        days: date ? [...state.days, { date, points, bonus }] : state.days,
      };
      return true;
    });
    // tomorrow's points come from the server's rule
    if (checkedIn) await this.read();
  }
}
