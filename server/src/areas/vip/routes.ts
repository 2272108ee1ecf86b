import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { offeredPackage, placePackageOrder, toPackage } from './packages.ts';
import { readPackageNo } from './schema.ts';

// Value packages: the list is the content menu of the group "server" (/api/menu/query); here one
// package with its price and terms, and the order that buys it. Paying it is the order payment.
const routes: FastifyPluginCallback = (app) => {
  const { repos } = app;

  app.route({
    method: ['GET', 'POST'],
    url: '/queryVip',
    handler: (request) => ok(toPackage(offeredPackage(repos, readPackageNo(formOf(request))))),
  });

  app.post('/createVipOrder', (request) => {
    const { memberNo } = requireMember(request);
    return ok(placePackageOrder(repos, memberNo, readPackageNo(formOf(request)), app.now()));
  });
};

export default routes;
