import type { Db } from '../db/open.ts';

/** Goods with round figures for tests: one product with one style and one spec. Money in cents. */
export interface TestGoods {
  productNo: string;
  shopNo: string;
  vipPrice: number;
  price?: number;
  agentPrice?: number;
  workType?: string;
  useCoupon?: number;
  discountRatio?: number;
  stock?: number;
  feeMode?: number;
  freightage?: number;
  supplierAddr?: string;
}

/** The size number of the goods added. */
export function specNoOf(productNo: string): string {
  return `${productNo}-S1-N1`;
}

export function addShop(db: Db, shopNo: string, logisticsFee: number): void {
  db.prepare(
    `INSERT INTO shops (shop_no, shop_name, shop_type, province, city, area, address, create_time)
     VALUES (?, ?, 'online', '浙江省', '杭州市', '西湖区', '测试路1号', 0)`,
  ).run(shopNo, `测试店${shopNo}`);
  db.prepare('INSERT INTO shop_postage (shop_no, logistics_fee) VALUES (?, ?)').run(shopNo, logisticsFee);
}

export function addGoods(db: Db, goods: TestGoods): string {
  const stock = goods.stock ?? 50;
  // Without a `price`, the list price equals the member price: `vipPrice` 1000 alone stores 1000
  // in both columns. The same fallback is repeated for the spec row below, so the two rows agree.
  db.prepare(
    `INSERT INTO products (product_no, product_name, price, vip_price, agent_price, work_type, discount_ratio, use_coupon,
       images_path, shop_no, stock, create_time)
     VALUES (@productNo, @name, @price, @vipPrice, @agentPrice, @workType, @discountRatio, @useCoupon, '/seed/p.jpg', @shopNo, @stock, 0)`,
  ).run({
    productNo: goods.productNo,
    name: `测试商品${goods.productNo}`,
    price: goods.price ?? goods.vipPrice,
    vipPrice: goods.vipPrice,
    agentPrice: goods.agentPrice ?? 0,
    workType: goods.workType ?? 'mr',
    discountRatio: goods.discountRatio ?? 0,
    useCoupon: goods.useCoupon ?? 0,
    shopNo: goods.shopNo,
    stock,
  });
  // Product P1 gets style P1-S1 and spec P1-S1-N1. Both tables call their key `product_set_no`,
  // but it holds the style number in `product_styles` and the spec number in `product_sizes`.
  const styleNo = `${goods.productNo}-S1`;
  db.prepare("INSERT INTO product_styles (product_set_no, product_no, color) VALUES (?, ?, '白色')").run(styleNo, goods.productNo);
  db.prepare(
    "INSERT INTO product_sizes (product_set_no, style_no, size, price, vip_price, agent_price, stock) VALUES (?, ?, '标准', ?, ?, ?, ?)",
  ).run(specNoOf(goods.productNo), styleNo, goods.price ?? goods.vipPrice, goods.vipPrice, goods.agentPrice ?? 0, stock);
  // The delivery row is written only when one of its fields is given, so tests can also cover
  // goods that have none. A `feeMode` of 0 counts as given.
  if (goods.feeMode !== undefined || goods.freightage !== undefined || goods.supplierAddr !== undefined) {
    db.prepare('INSERT INTO product_delivery (product_no, fee_mode, freightage, supplier_offline, supplier_addr) VALUES (?, ?, ?, ?, ?)').run(
      goods.productNo,
      goods.feeMode ?? 0,
      goods.freightage ?? 0,
      goods.supplierAddr ? 1 : 0,
      goods.supplierAddr ?? '',
    );
  }
  return specNoOf(goods.productNo);
}

/**
 * Takes the full spec number, such as P1-S1-N1, and reads the spec's own stock, not the product's.
 */
export function specStock(db: Db, productSetNo: string): number {
  return db.prepare('SELECT stock FROM product_sizes WHERE product_set_no = ?').pluck().get(productSetNo) as number;
}

export interface Figures {
  balance: number;
  score: number;
  coupon: number;
  yongjin: number;
}

export function figuresOf(db: Db, memberNo: string): Figures {
  return db.prepare('SELECT balance, score, coupon, yongjin FROM members WHERE member_no = ?').get(memberNo) as Figures;
}

/**
 * Sorting by id keeps the rows in a fixed order, so a test can compare the whole list.
 */
export function flowsOf(db: Db, orderNo: string) {
  return db.prepare('SELECT amt_type, account_type, amt FROM account_waters WHERE order_no = ? ORDER BY id').all(orderNo);
}

/**
 * Sets an account to an exact figure, writing no flow row. A coupon allowance is usable only as far as
 * the coupons taken whose offer still runs, so the coupon figure comes with one such coupon of the
 * same amount (a test block that never ends).
 */
export function setFigure(db: Db, memberNo: string, column: 'balance' | 'score' | 'coupon', value: number): void {
  db.prepare(`UPDATE members SET ${column} = ? WHERE member_no = ?`).run(value, memberNo);
  if (column === 'coupon') giveRunningCoupon(db, memberNo, value);
}

const TEST_BLOCK = 'T-ALLOWANCE';

/** The member holds a taken coupon of `amount` cents whose offer never ends (none for 0). */
export function giveRunningCoupon(db: Db, memberNo: string, amount: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO coupon_blocks (block_no, block_name, amount, total, received, start_time, end_time, create_time)
     VALUES (?, '测试额度', 1, 1000000, 0, 0, 8640000000000000, 0)`,
  ).run(TEST_BLOCK);
  db.prepare('DELETE FROM coupon_receives WHERE block_no = ? AND member_no = ?').run(TEST_BLOCK, memberNo);
  if (amount > 0) db.prepare('INSERT INTO coupon_receives (block_no, member_no, amount, create_time) VALUES (?, ?, ?, 0)').run(TEST_BLOCK, memberNo, amount);
}
