import type { Db } from '../../db/open.ts';

export function shopCollectRepository(db: Db) {
  const add = db.prepare('INSERT OR IGNORE INTO shop_collects (member_no, shop_no, create_time) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM shop_collects WHERE member_no = ? AND shop_no = ?');

  return {
    /** False when the member had collected it already. */
    add: (memberNo: string, shopNo: string, now: number) => add.run(memberNo, shopNo, now).changes > 0,
    /** False when it was not collected. */
    remove: (memberNo: string, shopNo: string) => remove.run(memberNo, shopNo).changes > 0,
  };
}
