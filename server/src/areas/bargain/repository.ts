import type { Db } from '../../db/open.ts';

export interface CutRow {
  order_product_no: string;
  member_no: string;
  cut_amt: number;
  create_time: number;
}

/** A cut with what the progress shows of the friend who made it. */
export interface CutView extends CutRow {
  nickname: string;
  member_name: string;
  mobile_no: string | null;
  head_path: string;
}

/** The friends' cuts of bargains. */
export function bargainRepository(db: Db) {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO bargain_cuts (order_product_no, member_no, cut_amt, create_time)
     VALUES (@order_product_no, @member_no, @cut_amt, @create_time)`,
  );
  const cutOf = db.prepare('SELECT 1 FROM bargain_cuts WHERE order_product_no = ? AND member_no = ?');
  const cuts = db.prepare(
    `SELECT c.order_product_no, c.member_no, c.cut_amt, c.create_time, m.nickname, m.member_name, m.mobile_no, m.head_path
     FROM bargain_cuts c JOIN members m ON m.member_no = c.member_no
     WHERE c.order_product_no = ? ORDER BY c.create_time DESC, c.id DESC`,
  );

  return {
    /** Stores a friend's cut; false when that friend has cut this bargain already. */
    insertCut: (row: CutRow) => insert.run(row).changes === 1,
    hasCut: (orderProductNo: string, memberNo: string) => cutOf.get(orderProductNo, memberNo) !== undefined,
    /** A bargain's cuts, newest first. */
    cuts: (orderProductNo: string) => cuts.all(orderProductNo) as CutView[],
  };
}

export type BargainRepository = ReturnType<typeof bargainRepository>;
