/*
 * Records a member's looks at products, lists them as footprints and clears them. Each handler
 * calls requireMember first, so a guest is turned away before the form is read or the log touched,
 * and the member number comes from the session, not from the form.
 */
import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { toProduct } from '../../shared/products.ts';
import type { FootprintRow } from './repository.ts';
import { readFootprintPage, readProductNo } from './schema.ts';

function toFootprint(row: FootprintRow) {
  // A product taken off sale stays in the list, with onSale false.
  return { ...toProduct(row), viewDay: row.view_day, viewTime: row.view_time, onSale: row.status === 'up' };
}

const routes: FastifyPluginCallback = (app) => {
  const logs = app.repos.productViewLog;

  app.post('/add', (request) => {
    const member = requireMember(request);
    const productNo = readProductNo(formOf(request));
    // Without this check an unknown number could reach the log, where the list's join with
    // products would leave it out.
    if (!logs.productExists(productNo)) throw new ApiError('商品不存在');
    logs.add(member.memberNo, productNo, app.now());
    return ok(null);
  });

  // the footprints: the products looked at, once per product and day, newest first
  app.post('/queryViewLog', (request) => {
    const { memberNo } = requireMember(request);
    const page = readFootprintPage(formOf(request));
    return ok({ rows: logs.footprints(memberNo, page.start, page.limit).map(toFootprint) });
  });

  app.post('/clearViewLog', (request) => {
    const { memberNo } = requireMember(request);
    return ok({ removed: logs.clear(memberNo) });
  });
};

export default routes;
