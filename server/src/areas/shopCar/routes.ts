import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { cartGroups, toPreviewProduct, toShopGroup } from '../../orders/index.ts';
import { readSettleForm } from './schema.ts';

const routes: FastifyPluginCallback = (app) => {
  const { repos } = app;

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
