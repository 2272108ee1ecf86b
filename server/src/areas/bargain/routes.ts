import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { cutBargain } from './cut.ts';
import { findBargain, progressOf } from './progress.ts';
import { readOrderProductNo } from './schema.ts';

// A bargain is an order product of a bargain order; its owner shares it, signed-in friends cut it.
const routes: FastifyPluginCallback = (app) => {
  const { repos } = app;

  app.post('/queryBargain', (request) => {
    const { memberNo } = requireMember(request);
    const bargain = findBargain(repos, readOrderProductNo(formOf(request)));
    return ok(progressOf(repos, bargain, memberNo, app.now()));
  });

  // answers the progress after the cut, with the friend's own cut in `myCut`
  app.post('/helpBargain', (request) => {
    const { memberNo } = requireMember(request);
    const orderProductNo = readOrderProductNo(formOf(request));
    const now = app.now();
    cutBargain(repos, { memberNo, orderProductNo, now, bounds: app.settings.bargainCut });
    return ok(progressOf(repos, findBargain(repos, orderProductNo), memberNo, now));
  });
};

export default routes;
