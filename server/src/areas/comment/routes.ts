/*
 * Exposes one endpoint that turns a posted form into comments on the member's order. The member is
 * resolved first, the form is checked next, and commentOrder then does all the writing in its
 * transaction.
 */
import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { commentOrder } from './comments.ts';
import { readCommentForm } from './schema.ts';

const routes: FastifyPluginCallback = (app) => {
  app.post('/createMallCommentNew', (request) => {
    const { memberNo } = requireMember(request);
    const { orderNo, comments } = readCommentForm(formOf(request));
    commentOrder(app.repos, memberNo, orderNo, comments, app.now());
    return ok({});
  });
};

export default routes;
