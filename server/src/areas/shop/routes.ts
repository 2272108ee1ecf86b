import type { FastifyPluginCallback } from 'fastify';
import { optionalMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf, text } from '../../http/fields.ts';
import { MSG_NO_SHOP, readShopNo } from '../../shared/shops.ts';
import { metresBetween, type Point } from './distance.ts';
import { toProductTypes, toShop } from './records.ts';
import type { ShopRow } from '../../shared/shopRepository.ts';
import { readNearby, readShopList } from './schema.ts';

/** The stores with their distance in whole metres from `here`, nearest first (ties by store number). */
function nearestFirst(rows: ShopRow[], here: Point) {
  return rows
    .filter((row) => row.latitude !== null && row.longitude !== null)
    .map((row) => ({ ...toShop(row), distance: Math.round(metresBetween(here, { latitude: row.latitude!, longitude: row.longitude! })) }))
    .sort((a, b) => a.distance - b.distance || a.shopNo.localeCompare(b.shopNo));
}

const routes: FastifyPluginCallback = (app) => {
  const shops = app.repos.shop;

  app.post('/queryNearbyShopList', (request) => {
    const query = readNearby(formOf(request));
    const near = nearestFirst(shops.located(query.shopType, query.managementType), query.here);
    return ok({ rows: near.slice(query.start, query.start + query.limit), total: near.length });
  });

  // the search by name, and the store list of a phone that keeps its position to itself: without a
  // position the stores come in the mall's order without distances, with one nearest first as nearby
  app.post('/queryShopList', (request) => {
    const query = readShopList(formOf(request));
    const rows = shops.named(query.shopType, query.managementType, query.keyword);
    const found = query.here ? nearestFirst(rows, query.here) : rows.map(toShop);
    return ok({ rows: found.slice(query.start, query.start + query.limit), total: found.length });
  });

  app.post('/queryShopDetail', (request) => {
    const shopNo = readShopNo(formOf(request));
    const row = shops.byNo(shopNo);
    if (!row) throw new ApiError(MSG_NO_SHOP);
    const member = optionalMember(request);
    return ok({ ...toShop(row), isCollect: member && shops.isCollected(member.memberNo, shopNo) ? 1 : 0 });
  });

  app.post('/getShopProductTypeList', (request) => {
    const shopNo = readShopNo(formOf(request));
    if (!shops.byNo(shopNo)) throw new ApiError(MSG_NO_SHOP);
    return ok(toProductTypes(shops.productTypes(shopNo)));
  });

  // a shop's public card only (name, telephone, logo, date), so it is asked without a token
  app.post('/getRecommendShopList', (request) => {
    const memberNo = text(formOf(request), 'memberNo');
    const rows = memberNo ? shops.recommendedBy(memberNo) : [];
    return ok(rows.map((row) => ({ shopNo: row.shop_no, shopName: row.shop_name, telephone: row.telephone, logoPath: row.logo_path, createTime: row.create_time })));
  });
};

export default routes;
