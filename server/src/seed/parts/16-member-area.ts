import { moveAccount } from '../../money/move.ts';
import { mallDate } from '../../shared/mallTime.ts';
import { daysAgo, type SeedContext } from '../context.ts';
import { productNoOf } from '../texts/catalogue.ts';
import { DEMO_MEMBER } from './01-members.ts';

/**
 * The demo member's own area: two coupons taken (one of an offer that has ended since), the check-ins
 * of the last days — a run of three up to yesterday, so today's check-in continues it, and an earlier
 * run of two — and more footprints over several days.
 */
export default function seedMemberArea(context: SeedContext): void {
  const { db, repos } = context;

  const receive = db.prepare('INSERT INTO coupon_receives (block_no, member_no, amount, create_time) VALUES (?, ?, ?, ?)');
  const taken: [string, number, number][] = [
    ['CP0001', 1000, 9],
    ['CP0004', 2000, 8],
  ];
  for (const [blockNo, amount, days] of taken) {
    const now = daysAgo(context, days);
    receive.run(blockNo, DEMO_MEMBER, amount, now);
    moveAccount(repos, { memberNo: DEMO_MEMBER, amtType: 'coupon', amount, source: '领取优惠券', now });
  }

  // five points a day, as the check-in rule pays them; no run reaches the seven-day bonus
  const checkIn = db.prepare(
    'INSERT INTO check_ins (member_no, check_date, streak, points, bonus, create_time) VALUES (?, ?, ?, 5, 0, ?)',
  );
  const checkIns: [number, number][] = [
    [7, 1],
    [6, 2],
    [3, 1],
    [2, 2],
    [1, 3],
  ];
  for (const [days, streak] of checkIns) {
    const now = daysAgo(context, days);
    checkIn.run(DEMO_MEMBER, mallDate(now), streak, now);
    moveAccount(repos, { memberNo: DEMO_MEMBER, amtType: 'score', amount: 5, source: '每日签到', now });
  }

  const view = db.prepare('INSERT INTO product_view_logs (member_no, product_no, create_time) VALUES (?, ?, ?)');
  const views: [number, number][] = [
    [12, 4.2],
    [15, 4.1],
    [12, 4],
    [3, 0.02],
  ];
  for (const [product, days] of views) view.run(DEMO_MEMBER, productNoOf(product), daysAgo(context, days));
}
