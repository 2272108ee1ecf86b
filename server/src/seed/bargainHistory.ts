import type { OrderProductRow } from '../orders/index.ts';

/** What the friends of a seeded bargain cut off it by the seed moment: a third of the most it can take off. */
export function bargainTakeOff(line: Pick<OrderProductRow, 'work_type' | 'remind_amt'>): number {
  return line.work_type === 'kj' ? Math.round(line.remind_amt / 3) : 0;
}
