import type { Db } from '../../db/open.ts';

/** A value package: a content-menu entry of the group "server". */
export interface PackageRow {
  menu_no: string;
  name: string;
  logo: string;
  introduction: string;
  /** The price in cents, as the operators enter it. */
  other: string;
  /** The terms, as markup. */
  content: string;
  status: string;
}

export interface PackageOrderRow {
  order_no: string;
  menu_no: string;
  member_no: string;
  price: number;
  create_time: number;
}

export function vipRepository(db: Db) {
  const byNo = db.prepare(
    "SELECT menu_no, name, logo, introduction, other, content, status FROM menus WHERE menu_no = ? AND parent_no = 'server'",
  );
  const insertPurchase = db.prepare(
    'INSERT INTO package_orders (order_no, menu_no, member_no, price, create_time) VALUES (@order_no, @menu_no, @member_no, @price, @create_time)',
  );
  const purchase = db.prepare('SELECT * FROM package_orders WHERE order_no = ?');
  return {
    /** The package of that number; undefined for any other menu entry. */
    package: (menuNo: string) => byNo.get(menuNo) as PackageRow | undefined,
    recordPurchase: (row: PackageOrderRow) => void insertPurchase.run(row),
    purchase: (orderNo: string) => purchase.get(orderNo) as PackageOrderRow | undefined,
  };
}
