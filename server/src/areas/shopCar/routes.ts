import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { cartGroups } from '../../orders/cart.ts';
import { toPreviewProduct, toShopGroup } from '../../orders/records.ts';
import { orderRepository } from '../../orders/repository.ts';
import { readSettleForm } from './schema.ts';

const routes: FastifyPluginCallback = (app) => {
  const orders = orderRepository(app.db);

  // the checkout's priced preview of cart entries: one group per shop
  app.post('/shopCarSettle', (request) => {
    const { memberNo } = requireMember(request);
    const groups = cartGroups(app.db, memberNo, readSettleForm(formOf(request)));
    return ok(
      groups.map((group) =>
        toShopGroup(
          orders.shop(group.shopNo),
          group.shopNo,
          group.lines.map((line) => toPreviewProduct(line.spec, line.num, line.shopCarNo)),
        ),
      ),
    );
  });
};

export default routes;
