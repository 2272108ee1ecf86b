import type { Db } from '../db/open.ts';

export interface ShopCarRow {
  shop_car_no: string;
  member_no: string;
  product_set_no: string;
  num: number;
  create_time: number;
}

/** A cart entry with what the cart screen shows of its size, product and shop. */
export interface CartEntryRow {
  shop_car_no: string;
  member_no: string;
  product_set_no: string;
  num: number;
  create_time: number;
  product_no: string;
  product_name: string;
  images_path: string;
  color: string;
  size: string;
  price: number;
  vip_price: number;
  agent_price: number;
  work_type: string;
  stock: number;
  shop_no: string;
  shop_name: string;
}

const entrySelect = `SELECT c.shop_car_no, c.member_no, c.product_set_no, c.num, c.create_time,
    p.product_no, p.product_name, coalesce(nullif(s.img_path, ''), p.images_path) AS images_path,
    s.color, z.size, z.price, z.vip_price, z.agent_price, p.work_type, z.stock,
    coalesce(p.shop_no, '') AS shop_no, coalesce(sh.shop_name, '') AS shop_name
  FROM shop_cars c
  JOIN product_sizes z ON z.product_set_no = c.product_set_no
  JOIN product_styles s ON s.product_set_no = z.style_no
  JOIN products p ON p.product_no = s.product_no
  LEFT JOIN shops sh ON sh.shop_no = p.shop_no`;

export function shopCarRepository(db: Db) {
  const one = db.prepare('SELECT * FROM shop_cars WHERE shop_car_no = ? AND member_no = ?');
  const remove = db.prepare('DELETE FROM shop_cars WHERE shop_car_no = ? AND member_no = ?');
  const insert = db.prepare(
    'INSERT INTO shop_cars (shop_car_no, member_no, product_set_no, num, create_time) VALUES (@shop_car_no, @member_no, @product_set_no, @num, @create_time)',
  );
  const list = db.prepare(
    `${entrySelect} WHERE c.member_no = @memberNo AND (@shopNo = '' OR coalesce(p.shop_no, '') = @shopNo)
     ORDER BY c.create_time DESC, c.id DESC`,
  );
  const entry = db.prepare(`${entrySelect} WHERE c.member_no = ? AND c.shop_car_no = ?`);
  const recent = db.prepare(
    `SELECT e.*, coalesce(m.mobile_no, '') AS member_mobile FROM (${entrySelect}) e JOIN members m ON m.member_no = e.member_no
     ORDER BY e.create_time DESC LIMIT ?`,
  );
  const ofSpec = db.prepare('SELECT * FROM shop_cars WHERE member_no = ? AND product_set_no = ?');
  const setNum = db.prepare('UPDATE shop_cars SET num = @num, create_time = @now WHERE shop_car_no = @shopCarNo AND member_no = @memberNo');
  const changeNum = db.prepare('UPDATE shop_cars SET num = @num WHERE shop_car_no = @shopCarNo AND member_no = @memberNo');
  const clear = db.prepare(
    `DELETE FROM shop_cars WHERE member_no = @memberNo AND (@shopNo = '' OR product_set_no IN (
       SELECT z.product_set_no FROM product_sizes z JOIN product_styles s ON s.product_set_no = z.style_no
       JOIN products p ON p.product_no = s.product_no WHERE coalesce(p.shop_no, '') = @shopNo))`,
  );
  return {
    /** The member's cart entries with these numbers, in the order asked; undefined for one that is not the member's. */
    entries: (memberNo: string, shopCarNos: string[]) => shopCarNos.map((no) => one.get(no, memberNo) as ShopCarRow | undefined),
    /** Removes the member's entry; false when the member has none of that number. */
    remove: (memberNo: string, shopCarNo: string) => remove.run(shopCarNo, memberNo).changes === 1,
    insert: (row: ShopCarRow) => void insert.run(row),
    /** The member's cart, newest first; only one shop's goods when `shopNo` is not empty. */
    list: (memberNo: string, shopNo: string) => list.all({ memberNo, shopNo }) as CartEntryRow[],
    entry: (memberNo: string, shopCarNo: string) => entry.get(memberNo, shopCarNo) as CartEntryRow | undefined,
    /** The newest entries of every member, for the development desk. */
    recent: (limit: number) => recent.all(limit) as (CartEntryRow & { member_mobile: string })[],
    /** The member's entry of one size: the cart keeps one per size. */
    ofSpec: (memberNo: string, productSetNo: string) => ofSpec.get(memberNo, productSetNo) as ShopCarRow | undefined,
    /** Sets the count and moves the entry to the top, as goods put in again. */
    refill: (memberNo: string, shopCarNo: string, num: number, now: number) => void setNum.run({ memberNo, shopCarNo, num, now }),
    setNum: (memberNo: string, shopCarNo: string, num: number) => void changeNum.run({ memberNo, shopCarNo, num }),
    /** Deletes the member's entries (of one shop when `shopNo` is not empty); gives how many went. */
    clear: (memberNo: string, shopNo: string) => clear.run({ memberNo, shopNo }).changes,
  };
}

export type ShopCarRepository = ReturnType<typeof shopCarRepository>;
