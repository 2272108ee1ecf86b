import type { SeedContext } from '../context.ts';
import { TEAM_MEMBERS } from './01-members.ts';

/** The team members who cut the demo member's bargains; the new member (13800000002) has cut none, so it can. */
const friends = TEAM_MEMBERS.slice(0, 4);
/** Each friend's share of what a bargain took off: about a tenth each, as the cut's bounds draw them. */
const shares = [0.3, 0.27, 0.23];
const MINUTE = 60 * 1000;

/**
 * The friends' cuts behind what the seeded bargains took off (order_products.bargain_price of the
 * paid bargain orders), so the progress lists them and they add up to what the order list shows.
 * Like the seeded orders they belong to, they have no account flows: the demo member's figures stay
 * the sum of the flows of 01-members.
 */
export default function seedBargainCuts(context: SeedContext): void {
  const lines = context.db
    .prepare(
      `SELECT p.order_product_no, p.bargain_price, o.pay_time FROM order_products p JOIN orders o ON o.order_no = p.order_no
       WHERE p.work_type = 'kj' AND p.bargain_price > 0 AND o.pay_time IS NOT NULL ORDER BY p.id`,
    )
    .all() as { order_product_no: string; bargain_price: number; pay_time: number }[];
  for (const line of lines) {
    const amounts = shares.map((share) => Math.round(line.bargain_price * share));
    amounts.push(line.bargain_price - amounts.reduce((sum, amount) => sum + amount, 0));
    amounts.forEach((amount, i) => {
      if (amount <= 0) return;
      context.repos.bargain.insertCut({
        order_product_no: line.order_product_no,
        member_no: friends[i]!,
        cut_amt: amount,
        create_time: line.pay_time + (i + 1) * 17 * MINUTE + context.random.int(0, 10) * MINUTE,
      });
    });
  }
}
