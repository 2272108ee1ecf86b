import type { Db } from '../db/open.ts';

export interface ShopCarRow {
  shop_car_no: string;
  member_no: string;
  product_set_no: string;
  num: number;
  create_time: number;
}

export function shopCarRepository(db: Db) {
  const one = db.prepare('SELECT * FROM shop_cars WHERE shop_car_no = ? AND member_no = ?');
  const remove = db.prepare('DELETE FROM shop_cars WHERE shop_car_no = ? AND member_no = ?');
  const insert = db.prepare(
    'INSERT INTO shop_cars (shop_car_no, member_no, product_set_no, num, create_time) VALUES (@shop_car_no, @member_no, @product_set_no, @num, @create_time)',
  );
  return {
    /** The member's cart entries with these numbers, in the order asked; undefined for one that is not the member's. */
    entries: (memberNo: string, shopCarNos: string[]) => shopCarNos.map((no) => one.get(no, memberNo) as ShopCarRow | undefined),
    remove: (memberNo: string, shopCarNo: string) => void remove.run(shopCarNo, memberNo),
    insert: (row: ShopCarRow) => void insert.run(row),
  };
}

export type ShopCarRepository = ReturnType<typeof shopCarRepository>;
