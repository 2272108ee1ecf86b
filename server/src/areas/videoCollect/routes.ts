import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok } from '../../http/envelope.ts';
import { formOf, pageTotal, paging } from '../../http/fields.ts';
import { toVideo } from '../../shared/videos.ts';

/** The collected videos live beside the collected products, under the collections' path. */
export const prefix = '/lumora/api/collect';

const routes: FastifyPluginAsync = async (app) => {
  const collects = app.repos.videoCollect;

  app.post('/queryVideoCollect', async (request) => {
    const { memberNo } = requireMember(request);
    const page = paging(formOf(request), 10, 100);
    const rows = collects.page(memberNo, page.start, page.limit).map((row) => ({
      createTime: row.collect_time,
      // false while the member may still take it out of the collection here: the collections screen
      // offers the removal for such an entry (the video itself says `collected: 1`)
      collected: false,
      video: toVideo(row),
    }));
    return ok({ rows, total: pageTotal(page, rows.length, () => collects.count(memberNo)) });
  });
};

export default routes;
