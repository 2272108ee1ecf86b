import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { receiveCoupon } from './receive.ts';
import type { CouponBlockRow } from './repository.ts';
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

const routes: FastifyPluginCallback = (app) => {
  const coupons = app.repos.coupon;

  // only a member can take a coupon, so a guest is offered none: the home pages stay silent on 2
  app.post('/queryCouponBlock', (request) => {
    const member = requireMember(request);
    const page = readBlockPage(formOf(request));
    return ok({ rows: coupons.onOffer(member.memberNo, app.now(), page.start, page.limit).map(toBlock) });
  });

  app.post('/couponReceive', (request) => {
    const member = requireMember(request);
    receiveCoupon(app.repos, member.memberNo, readBlockNo(formOf(request)), app.now());
    return ok(null);
  });
};

export default routes;
