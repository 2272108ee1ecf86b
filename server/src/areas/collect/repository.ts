/*
 * Stores which products a member has collected and reads them back as product rows, a page at a
 * time. The statements are prepared once per call of the factory, and the returned functions share
 * them.
 */
import type { Db } from '../../db/open.ts';
import type { ProductRow } from '../../shared/products.ts';

export function productCollectRepository(db: Db) {
  // OR IGNORE skips a row that would break a uniqueness rule, so changes is 0 and the first
  // create_time stays.
  const add = db.prepare('INSERT OR IGNORE INTO product_collects (member_no, product_no, create_time) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM product_collects WHERE member_no = ? AND product_no = ?');
  // The rowid settles the order of rows with equal times, which keeps pages stable. Product status
  // is not filtered, so a product taken off sale stays listed.
  const page = db.prepare(
    `SELECT p.* FROM product_collects c JOIN products p ON p.product_no = c.product_no
     WHERE c.member_no = @memberNo ORDER BY c.create_time DESC, c.rowid DESC LIMIT @limit OFFSET @start`,
  );
  const onSale = db.prepare("SELECT 1 FROM products WHERE product_no = ? AND status = 'up'");
  const count = db.prepare('SELECT count(*) FROM product_collects WHERE member_no = ?').pluck();

  return {
    /** False when the member had collected it already. */
    add: (memberNo: string, productNo: string, now: number) => add.run(memberNo, productNo, now).changes > 0,
    /** False when it was not collected. */
    remove: (memberNo: string, productNo: string) => remove.run(memberNo, productNo).changes > 0,
    /** Only a product on sale can be collected. */
    productOnSale: (productNo: string) => onSale.get(productNo) !== undefined,
    page: (memberNo: string, start: number, limit: number) => page.all({ memberNo, start, limit }) as ProductRow[],
    count: (memberNo: string) => count.get(memberNo) as number,
  };
}
