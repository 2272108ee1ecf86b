import type { AccountFlow } from '@/common/apis/accountWater';
import { mallDate, mallMonth, shiftDate, shiftMonth } from '@/common/mallTime';

export type IncomeUnit = 'day' | 'month';

/** The income of one day ("YYYY-MM-DD") or month ("YYYY-MM") of the mall's calendar. */
export interface IncomeGroup {
  key: string;
  /** Cents. */
  amount: number;
  count: number;
}

/** A flow that brought money in: final income, or income not final yet. */
export function isIncome(flow: AccountFlow): boolean {
  return (flow.accountType === 'shouru' || flow.accountType === 'yushouru') && Number.isFinite(Number(flow.createTime));
}

/**
 * The flows that are earnings: money that came in, less money that only came back (a refused
 * withdrawal returned, an order refunded), which carries the number of the outgoing flow it undoes.
 */
export function earnings(flows: AccountFlow[]): AccountFlow[] {
  const undone = new Set(flows.filter((flow) => flow.accountType === 'zhichu' && flow.orderNo).map((flow) => flow.orderNo));
  return flows.filter((flow) => isIncome(flow) && !(flow.orderNo && undone.has(flow.orderNo)));
}

const keyOf = (unit: IncomeUnit, ms: number) => (unit === 'day' ? mallDate(ms) : mallMonth(ms));

/**
 * The earnings summed by day or month of the mall's calendar (Asia/Shanghai, whatever zone the
 * phone is in), newest first; days and months without income are left out.
 */
export function groupIncome(flows: AccountFlow[], unit: IncomeUnit): IncomeGroup[] {
  const groups = new Map<string, IncomeGroup>();
  for (const flow of earnings(flows)) {
    const key = keyOf(unit, Number(flow.createTime));
    const group = groups.get(key) ?? { key, amount: 0, count: 0 };
    group.amount += Number(flow.amt) || 0;
    group.count += 1;
    groups.set(key, group);
  }
  return [...groups.values()].sort((a, b) => (a.key < b.key ? 1 : -1));
}

/** One bar of the chart: a day or month, its income and its height as a share of the highest bar. */
export interface IncomeBar extends IncomeGroup {
  label: string;
  /** 0 to 100. */
  height: number;
}

/**
 * The last `length` days or months up to the one of `now`, oldest first, each with its income (0
 * for none): the bars of the chart.
 */
export function incomeBars(groups: IncomeGroup[], unit: IncomeUnit, now: number, length: number): IncomeBar[] {
  const last = keyOf(unit, now);
  const byKey = new Map(groups.map((group) => [group.key, group]));
  const keys = Array.from({ length }, (_, i) => (unit === 'day' ? shiftDate(last, i - length + 1) : shiftMonth(last, i - length + 1)));
  const bars = keys.map((key) => ({ key, amount: byKey.get(key)?.amount ?? 0, count: byKey.get(key)?.count ?? 0 }));
  const highest = Math.max(0, ...bars.map((bar) => bar.amount));
  return bars.map((bar) => ({
    ...bar,
    label: unit === 'day' ? bar.key.slice(5).replace('-', '/') : `${Number(bar.key.slice(5))}月`,
    height: highest > 0 ? Math.round((bar.amount / highest) * 100) : 0,
  }));
}

/** The income of the day or month of `now`. */
export function incomeOf(groups: IncomeGroup[], unit: IncomeUnit, now: number): number {
  const key = keyOf(unit, now);
  return groups.find((group) => group.key === key)?.amount ?? 0;
}
