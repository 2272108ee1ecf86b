/*
 * Reads a member's collected videos a page at a time, and their number, through two statements
 * prepared once.
 */
import type { Db } from '../../db/open.ts';
import type { VideoRow } from '../../shared/videos.ts';

export interface VideoCollectRow extends VideoRow {
  /**
   * When the member collected the video, kept apart from create_time, which is the video's own.
   */
  collect_time: number;
}

export function videoCollectRepository(db: Db) {
  // newest collected first, read in the order of the member's index (the rowid breaks a tie)
  const page = db.prepare(
    `SELECT v.id, v.video_no, v.video_name, v.video_desc, v.video_url, v.video_poster, v.product_no,
       p.product_name, v.wechat, v.collect_num, v.comment_num, v.share_num, v.create_time, 1 AS collected,
       c.create_time AS collect_time
     FROM video_collects c
     JOIN videos v ON v.video_no = c.video_no
     LEFT JOIN products p ON p.product_no = v.product_no
     WHERE c.member_no = ?
     ORDER BY c.create_time DESC, c.rowid DESC
     LIMIT ? OFFSET ?`,
  );
  // pluck makes get return the bare number instead of a row object.
  const count = db.prepare('SELECT count(*) FROM video_collects WHERE member_no = ?').pluck();
  // page takes start before limit but binds them the other way round, as LIMIT precedes OFFSET.
  return {
    page: (memberNo: string, start: number, limit: number) => page.all(memberNo, limit, start) as VideoCollectRow[],
    count: (memberNo: string) => count.get(memberNo) as number,
  };
}
