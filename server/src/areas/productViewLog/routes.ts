import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { readProductNo } from './schema.ts';

const routes: FastifyPluginCallback = (app) => {
  const logs = app.repos.productViewLog;

  app.post('/add', (request) => {
    const member = requireMember(request);
    const productNo = readProductNo(formOf(request));
    if (!logs.productExists(productNo)) throw new ApiError('商品不存在');
    logs.add(member.memberNo, productNo, app.now());
    return ok(null);
  });
};

export default routes;
