/*
 * Keeps the feedback members send: one insert, a count per member since a given moment, and a
 * newest-first list that adds the sender's mobile number.
 */
import type { Db } from '../db/open.ts';

export interface FeedbackRow {
  id: number;
  member_no: string;
  title: string;
  content: string;
  contact: string;
  images: string;
  create_time: number;
}

export function feedbackRepository(db: Db) {
  const insert = db.prepare(
    `INSERT INTO feedback (member_no, title, content, contact, images, create_time)
     VALUES (@memberNo, @title, @content, @contact, @images, @now)`,
  );
  // The inner join leaves out feedback whose member row is gone; a member without a mobile number
  // still appears, with ''.
  const newest = db.prepare(
    `SELECT f.*, coalesce(m.mobile_no, '') AS member_mobile FROM feedback f JOIN members m ON m.member_no = f.member_no
     ORDER BY f.create_time DESC, f.id DESC LIMIT ?`,
  );
  const sentSince = db.prepare('SELECT count(*) FROM feedback WHERE member_no = ? AND create_time > ?').pluck();
  return {
    /** How many the member sent after `time`, deleted or not. */
    sentSince: (memberNo: string, time: number) => sentSince.get(memberNo, time) as number,
    // Image names share one comma-joined column, so ['a', 'b'] is stored as 'a,b' and an empty
    // list as ''; gives back the new row's id.
    add: (row: { memberNo: string; title: string; content: string; contact: string; images: string[]; now: number }) =>
      Number(insert.run({ ...row, images: row.images.join(',') }).lastInsertRowid),
    /** For the development desk. */
    newest: (limit: number) => newest.all(limit) as (FeedbackRow & { member_mobile: string })[],
  };
}
