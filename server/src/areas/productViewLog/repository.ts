import type { Db } from '../../db/open.ts';
import { MALL_UTC_OFFSET_MS } from '../../shared/mallTime.ts';
import type { ProductRow } from '../../shared/products.ts';

/** A product of the footprint list: the product, the mall's date it was looked at and the last look that day. */
export interface FootprintRow extends ProductRow {
  view_day: string;
  view_time: number;
}

export function viewLogRepository(db: Db) {
  const add = db.prepare('INSERT INTO product_view_logs (member_no, product_no, create_time) VALUES (?, ?, ?)');
  const exists = db.prepare('SELECT 1 FROM products WHERE product_no = ?');
  const count = db.prepare('SELECT count(*) FROM product_view_logs WHERE member_no = ?').pluck();
  // one row per product and mall day, however often it was opened that day (the day is the mall's
  // date): the day's last look stands for it, so the page is read newest first from the member's index
  const dayEnd = '(CAST((v.create_time + @offset) / 86400000 AS INTEGER) + 1) * 86400000 - @offset';
  const footprints = db.prepare(
    `SELECT p.*, date((v.create_time + @offset) / 1000, 'unixepoch') AS view_day, v.create_time AS view_time
     FROM product_view_logs v JOIN products p ON p.product_no = v.product_no
     WHERE v.member_no = @memberNo
       AND NOT EXISTS (SELECT 1 FROM product_view_logs later
         WHERE later.member_no = v.member_no AND later.product_no = v.product_no
           AND later.create_time >= v.create_time AND later.create_time < ${dayEnd}
           AND (later.create_time > v.create_time OR later.id > v.id))
     ORDER BY v.create_time DESC, v.id DESC LIMIT @limit OFFSET @start`,
  );
  const clear = db.prepare('DELETE FROM product_view_logs WHERE member_no = ?');
  return {
    add: (memberNo: string, productNo: string, now: number) => void add.run(memberNo, productNo, now),
    productExists: (productNo: string) => exists.get(productNo) !== undefined,
    countOf: (memberNo: string) => count.get(memberNo) as number,
    /** Newest first. */
    footprints: (memberNo: string, start: number, limit: number) =>
      footprints.all({ memberNo, start, limit, offset: MALL_UTC_OFFSET_MS }) as FootprintRow[],
    /** Removes every look of the member; the number removed. */
    clear: (memberNo: string) => clear.run(memberNo).changes,
  };
}
