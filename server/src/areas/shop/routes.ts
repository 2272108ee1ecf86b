import type { FastifyPluginCallback } from 'fastify';
import { ok } from '../../http/envelope.ts';
import { formOf, text } from '../../http/fields.ts';
import { metresBetween } from './distance.ts';
import { toShop } from './records.ts';
import { readNearby } from './schema.ts';

const routes: FastifyPluginCallback = (app) => {
  const shops = app.repos.shop;

  // distance in whole metres from the position sent, nearest first
  app.post('/queryNearbyShopList', (request) => {
    const query = readNearby(formOf(request));
    const near = shops
      .located(query.shopType, query.managementType)
      .map((row) => ({ ...toShop(row), distance: Math.round(metresBetween(query.here, { latitude: row.latitude!, longitude: row.longitude! })) }))
      .sort((a, b) => a.distance - b.distance || a.shopNo.localeCompare(b.shopNo));
    return ok({ rows: near.slice(query.start, query.start + query.limit), total: near.length });
  });

  // a shop's public card only (name, telephone, logo, date), so it is asked without a token
  app.post('/getRecommendShopList', (request) => {
    const memberNo = text(formOf(request), 'memberNo');
    const rows = memberNo ? shops.recommendedBy(memberNo) : [];
    return ok(rows.map((row) => ({ shopNo: row.shop_no, shopName: row.shop_name, telephone: row.telephone, logoPath: row.logo_path, createTime: row.create_time })));
  });
};

export default routes;
