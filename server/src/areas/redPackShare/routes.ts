/*
 * Serves the poster templates: pages of them to signed-in members, and a single one to anybody who
 * has its number. Both routes send rows through toTemplate, so the app reads the same three fields
 * from either.
 */
import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf, paging, requiredText } from '../../http/fields.ts';
import type { PosterTemplateRow } from './repository.ts';

export const MSG_NO_TEMPLATE = '该推广素材不存在或已下架';

const toTemplate = (row: PosterTemplateRow) => ({ modeNo: row.mode_no, modeName: row.mode_name, modeImg: row.mode_img });

const routes: FastifyPluginCallback = (app) => {
  const templates = app.repos.redPackShare;

  app.post('/styleList', (request) => {
    requireMember(request);
    const { start, limit } = paging(formOf(request), 10);
    return ok({ rows: templates.page(start, limit).map(toTemplate), total: templates.count() });
  });

  // the share page opens for anyone the link reaches, so one template is public
  app.post('/getStyleByNo', (request) => {
    const row = templates.byNo(requiredText(formOf(request), 'modeNo', '请选择推广素材'));
    // The repository finds nothing both for an unknown number and for a template whose status
    // isn't 'common', so one message covers the two.
    if (!row) throw new ApiError(MSG_NO_TEMPLATE);
    return ok(toTemplate(row));
  });
};

export default routes;
