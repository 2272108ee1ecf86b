import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { cartGroups, cartOf, changeCartCount, expireOverdueFirst, toPreviewProduct, toShopGroup } from '../../orders/index.ts';
import { readCountForm, readDeleteForm, readSettleForm, readShopNo } from './schema.ts';

const routes: FastifyPluginCallback = (app) => {
  // every call here counts stock or shows orders: an order past its time to pay lets its pieces go first
  app.addHook('preHandler', expireOverdueFirst(app));
  const { repos } = app;

  // the member's cart, newest first; a store's cart page asks for that store's goods only
  app.post('/queryShopCar', (request) => {
    const { memberNo } = requireMember(request);
    return ok(cartOf(repos, memberNo, readShopNo(formOf(request))));
  });

  app.post('/updateShopCarNum', (request) => {
    const { memberNo } = requireMember(request);
    const { shopCarNo, num } = readCountForm(formOf(request));
    return ok(changeCartCount(repos, memberNo, shopCarNo, num));
  });

  app.post('/delShopCar', (request) => {
    const { memberNo } = requireMember(request);
    const numbers = readDeleteForm(formOf(request));
    // numbers that are not the member's entries are passed over
    const deleted = repos.transaction(() => numbers.filter((no) => repos.shopCar.remove(memberNo, no)).length);
    return ok({ deleted });
  });

  app.post('/clearShopCar', (request) => {
    const { memberNo } = requireMember(request);
    return ok({ deleted: repos.shopCar.clear(memberNo, readShopNo(formOf(request))) });
  });

  // the checkout's priced preview of cart entries: one group per shop
  app.post('/shopCarSettle', (request) => {
    const { memberNo } = requireMember(request);
    const groups = cartGroups(repos, memberNo, readSettleForm(formOf(request)));
    return ok(
      groups.map((group) =>
        toShopGroup(
          repos.order.shop(group.shopNo),
          group.shopNo,
          group.lines.map((line) => toPreviewProduct(line.spec, line.num, line.shopCarNo)),
        ),
      ),
    );
  });
};

export default routes;
