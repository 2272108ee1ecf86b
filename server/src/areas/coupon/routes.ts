import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok } from '../../http/envelope.ts';
import { usableCoupon } from '../../money/couponAllowance.ts';
import { formOf } from '../../http/fields.ts';
import { isNewMember } from './audience.ts';
import { receiveCoupon } from './receive.ts';
import type { CouponBlockRow, TakenCouponRow } from './repository.ts';
import { readBlockNo, readBlockPage } from './schema.ts';

function toBlock(row: CouponBlockRow) {
  return {
    blockNo: row.block_no,
    blockName: row.block_name,
    amount: row.amount,
    minAmount: row.min_amount,
    startTime: row.start_time,
    endTime: row.end_time,
    description: row.description,
    left: row.total - row.received,
  };
}

/** A coupon the member took: the block as it is now, and what the member got and when. */
function toTaken(row: TakenCouponRow, now: number) {
  return {
    blockNo: row.block_no,
    blockName: row.block_name,
    amount: row.taken_amount,
    minAmount: row.min_amount,
    description: row.description,
    startTime: row.start_time,
    endTime: row.end_time,
    receiveTime: row.taken_time,
    // the amount sits in the allowance from the moment it was taken; an ended block only stops its offer
    ended: row.status !== 'common' || row.end_time <= now,
  };
}

const routes: FastifyPluginCallback = (app) => {
  const coupons = app.repos.coupon;
  const newMember = (memberNo: string, now: number) => isNewMember(app.repos, memberNo, now, app.settings.newMemberMs);

  // only a member can take a coupon, so a guest is offered none: the home pages stay silent on 2
  app.post('/queryCouponBlock', (request) => {
    const { memberNo } = requireMember(request);
    const page = readBlockPage(formOf(request));
    const now = app.now();
    return ok({ rows: coupons.onOffer(memberNo, newMember(memberNo, now), now, page.start, page.limit).map(toBlock) });
  });

  // the coupons taken, and the allowance they make: what is left of it and what orders have used
  app.post('/queryMyCoupon', (request) => {
    const { memberNo } = requireMember(request);
    const page = readBlockPage(formOf(request));
    const now = app.now();
    return ok({
      rows: coupons.takenBy(memberNo, page.start, page.limit).map((row) => toTaken(row, now)),
      total: coupons.countTaken(memberNo),
      allowance: usableCoupon(app.repos, memberNo, app.repos.member.figures(memberNo)?.coupon ?? 0, now),
      used: app.repos.accountWater.spentFrom(memberNo, 'coupon'),
    });
  });

  app.post('/couponReceive', (request) => {
    const { memberNo } = requireMember(request);
    const now = app.now();
    receiveCoupon(app.repos, { memberNo, newMember: newMember(memberNo, now) }, readBlockNo(formOf(request)), now);
    return ok(null);
  });
};

export default routes;
