/*
 * Lets a signed-in member collect and remove products and stores, and page through the collected
 * products. Every handler calls requireMember before it reads the form, and the member number
 * comes from the session, never from the form. Adding checks that the target exists first, while
 * removing does not.
 */
import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf, pageTotal } from '../../http/fields.ts';
import { MSG_NO_PRODUCT, toProduct } from '../../shared/products.ts';
import { MSG_NO_SHOP, readShopNo } from '../../shared/shops.ts';
import { readCollectPage, readProductNo } from './schema.ts';

const routes: FastifyPluginCallback = (app) => {
  const collects = app.repos.collect;
  const { shop: shops, shopCollect: shopCollects } = app.repos;

  // collecting twice, or removing what is not collected, ends where the member wanted: no refusal
  app.post('/addProductCollect', (request) => {
    const member = requireMember(request);
    const productNo = readProductNo(formOf(request));
    // An unknown product and one that is not on sale get the same refusal.
    if (!collects.productOnSale(productNo)) throw new ApiError(MSG_NO_PRODUCT);
    collects.add(member.memberNo, productNo, app.now());
    return ok(null);
  });

  app.post('/delProductCollect', (request) => {
    const member = requireMember(request);
    // There is no sale check here, so a product that has since gone off sale can still be removed.
    collects.remove(member.memberNo, readProductNo(formOf(request)));
    return ok(null);
  });

  app.post('/queryProductCollect', (request) => {
    const member = requireMember(request);
    const page = readCollectPage(formOf(request));
    const rows = collects.page(member.memberNo, page.start, page.limit);
    // The count is handed over as a function, so its query runs only if pageTotal calls it.
    return ok({ rows: rows.map(toProduct), total: pageTotal(page, rows.length, () => collects.count(member.memberNo)) });
  });

  // stores follow the same rule: collecting twice or removing what is not collected changes nothing
  app.post('/addShopCollect', (request) => {
    const member = requireMember(request);
    const shopNo = readShopNo(formOf(request));
    // For a store it is enough that byNo finds it; no status is looked at here.
    if (!shops.byNo(shopNo)) throw new ApiError(MSG_NO_SHOP);
    shopCollects.add(member.memberNo, shopNo, app.now());
    return ok(null);
  });

  app.post('/delShopCollect', (request) => {
    const member = requireMember(request);
    shopCollects.remove(member.memberNo, readShopNo(formOf(request)));
    return ok(null);
  });
};

export default routes;
