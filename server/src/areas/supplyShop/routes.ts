import type { FastifyPluginCallback } from 'fastify';
import { ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { addressOf, requestLimiter } from '../../http/rateLimit.ts';
import { applyForShop } from './applications.ts';
import { readApplication } from './schema.ts';

// The supplier application sits under the shop calls the app knows; it carries no member token,
// so it is counted per client address.
export const prefix = '/lumora/api/shop';

const routes: FastifyPluginCallback = (app) => {
  const limit = requestLimiter(app, app.settings.supplyApplyLimitPerAddress, addressOf);

  app.post('/applySupplyShop', { preHandler: limit }, (request) => {
    applyForShop(app.repos, readApplication(formOf(request)), app.now());
    return ok({});
  });
};

export default routes;
