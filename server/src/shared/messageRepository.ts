/*
 * Stores members' notices and reads them back a page at a time. The insert binds by name from a
 * NewMessage merged with the member and the time, so its keys must match the SQL.
 */
import type { Db } from '../db/open.ts';

export interface MessageRow {
  id: number;
  member_no: string;
  kind: string;
  message_content: string;
  message_title: string;
  message_image: string | null;
  create_time: number;
}

export type NewMessage = Pick<MessageRow, 'kind' | 'message_content' | 'message_title' | 'message_image'>;

export function messageRepository(db: Db) {
  // The id settles ties in create_time, so consecutive pages neither repeat nor skip a notice
  // while none is added.
  const page = db.prepare('SELECT * FROM member_messages WHERE member_no = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?');
  const insert = db.prepare(
    `INSERT INTO member_messages (member_no, kind, message_content, message_title, message_image, create_time)
     VALUES (@memberNo, @kind, @message_content, @message_title, @message_image, @now)`,
  );
  return {
    /** The member's notices, newest first. */
    page: (memberNo: string, start: number, limit: number) => page.all(memberNo, limit, start) as MessageRow[],
    add: (memberNo: string, message: NewMessage, now: number) => void insert.run({ memberNo, now, ...message }),
  };
}
