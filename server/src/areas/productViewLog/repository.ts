import type { Db } from '../../db/open.ts';

export function viewLogRepository(db: Db) {
  const add = db.prepare('INSERT INTO product_view_logs (member_no, product_no, create_time) VALUES (?, ?, ?)');
  const exists = db.prepare('SELECT 1 FROM products WHERE product_no = ?');
  const count = db.prepare('SELECT count(*) FROM product_view_logs WHERE member_no = ?').pluck();
  return {
    add: (memberNo: string, productNo: string, now: number) => void add.run(memberNo, productNo, now),
    productExists: (productNo: string) => exists.get(productNo) !== undefined,
    countOf: (memberNo: string) => count.get(memberNo) as number,
  };
}
