import { moveAccount } from '../../money/move.ts';
import { BARGAIN_CASH_BACK } from '../../money/sources.ts';
import { bargainTakeOff } from '../bargainHistory.ts';
import type { SeedContext } from '../context.ts';
import { TEAM_MEMBERS } from './01-members.ts';

/** The team members who cut the demo member's bargains; the new member (13800000002) has cut none, so it can. */
const friends = TEAM_MEMBERS.slice(0, 4);
/** Each friend's share of what a bargain took off: about a tenth each, as the cut's bounds draw them. */
const shares = [0.3, 0.27, 0.23];
const MINUTE = 60 * 1000;

/**
 * The friends' cuts of the seeded bargains that were paid, each made as the bargain rules make one: the
 * cut added to the line's `bargain_price` (never past the money paid) and paid to the owner's balance as
 * "砍价返现" with its flow, so the progress lists them, they add up to what the order list shows, and a
 * refund of the order gives back only the rest. The top-up before the payment (40-orders) left room for
 * them, so the demo figures stay those of 01-members.
 */
export default function seedBargainCuts(context: SeedContext): void {
  const { repos } = context;
  const lines = context.db
    .prepare(
      `SELECT p.order_product_no, p.order_no, p.work_type, p.remind_amt, o.member_no, o.pay_time, o.real_amt FROM order_products p
       JOIN orders o ON o.order_no = p.order_no
       WHERE p.work_type = 'kj' AND o.pay_time IS NOT NULL ORDER BY p.id`,
    )
    .all() as { order_product_no: string; order_no: string; work_type: string; remind_amt: number; member_no: string; pay_time: number; real_amt: number }[];
  for (const line of lines) {
    const total = Math.min(bargainTakeOff(line), line.real_amt);
    const amounts = shares.map((share) => Math.round(total * share));
    amounts.push(total - amounts.reduce((sum, amount) => sum + amount, 0));
    amounts.forEach((amount, i) => {
      if (amount <= 0) return;
      const at = line.pay_time + (i + 1) * 17 * MINUTE + context.random.int(0, 10) * MINUTE;
      repos.transaction(() => {
        if (!repos.order.addBargainCut(line.order_product_no, amount, line.real_amt)) throw new Error(`seeded cut of ${line.order_product_no} passes the money paid`);
        repos.bargain.insertCut({ order_product_no: line.order_product_no, member_no: friends[i]!, cut_amt: amount, create_time: at });
        moveAccount(repos, { memberNo: line.member_no, amtType: 'balance', amount, source: BARGAIN_CASH_BACK, orderNo: line.order_no, now: at });
      });
    });
  }
}
