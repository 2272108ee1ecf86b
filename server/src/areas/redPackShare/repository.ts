/*
 * Reads the poster templates through statements prepared once per repository. All three share the
 * condition status = 'common', so a template with another status is neither listed, counted nor
 * found by its number.
 */
import type { Db } from '../../db/open.ts';

export interface PosterTemplateRow {
  mode_no: string;
  mode_name: string;
  mode_img: string;
}

/** The poster templates on offer, in their order. */
export function posterTemplateRepository(db: Db) {
  // The id settles ties in sort, so rows can't change places between pages.
  const page = db.prepare(
    `SELECT mode_no, mode_name, mode_img FROM poster_templates WHERE status = 'common' ORDER BY sort, id LIMIT ? OFFSET ?`,
  );
  const count = db.prepare(`SELECT COUNT(*) AS n FROM poster_templates WHERE status = 'common'`);
  const one = db.prepare(`SELECT mode_no, mode_name, mode_img FROM poster_templates WHERE mode_no = ? AND status = 'common'`);
  return {
    // LIMIT stands before OFFSET in the SQL, so limit is bound first.
    page: (start: number, limit: number) => page.all(limit, start) as PosterTemplateRow[],
    count: () => (count.get() as { n: number }).n,
    byNo: (modeNo: string) => one.get(modeNo) as PosterTemplateRow | undefined,
  };
}
