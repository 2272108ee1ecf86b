import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { MSG_NO_PRODUCT, toProduct } from '../../shared/products.ts';
import { readCollectPage, readProductNo } from './schema.ts';

const routes: FastifyPluginCallback = (app) => {
  const collects = app.repos.collect;

  // collecting twice, or removing what is not collected, ends where the member wanted: no refusal
  app.post('/addProductCollect', (request) => {
    const member = requireMember(request);
    const productNo = readProductNo(formOf(request));
    if (!collects.productOnSale(productNo)) throw new ApiError(MSG_NO_PRODUCT);
    collects.add(member.memberNo, productNo, app.now());
    return ok(null);
  });

  app.post('/delProductCollect', (request) => {
    const member = requireMember(request);
    collects.remove(member.memberNo, readProductNo(formOf(request)));
    return ok(null);
  });

  app.post('/queryProductCollect', (request) => {
    const member = requireMember(request);
    const page = readCollectPage(formOf(request));
    const rows = collects.page(member.memberNo, page.start, page.limit);
    return ok({ rows: rows.map(toProduct), total: collects.count(member.memberNo) });
  });
};

export default routes;
