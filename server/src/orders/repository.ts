import type { Db } from '../db/open.ts';
import type { OrderFilter, OrderProductRow, OrderRow, ShopRow, SpecRow } from './rows.ts';

/** Orders and their lines, with the sizes, shops, stock and points rate the order rules read. */
export function orderRepository(db: Db) {
  const spec = db.prepare(
    `SELECT z.product_set_no, z.size, z.price, z.vip_price, z.agent_price, z.stock, s.color,
       p.product_no, p.product_name, p.work_type, p.discount_ratio, p.use_coupon, p.images_path, p.shop_no, p.status,
       coalesce(d.fee_mode, 0) AS fee_mode, coalesce(d.freightage, 0) AS freightage,
       coalesce(d.supplier_offline, 0) AS supplier_offline, coalesce(d.supplier_addr, '') AS supplier_addr
     FROM product_sizes z
     JOIN product_styles s ON s.product_set_no = z.style_no
     JOIN products p ON p.product_no = s.product_no
     LEFT JOIN product_delivery d ON d.product_no = p.product_no
     WHERE z.product_set_no = ?`,
  );
  const shop = db.prepare(
    `SELECT s.shop_no, s.shop_name, s.province, s.city, s.area, s.address, s.telephone, coalesce(sp.logistics_fee, 0) AS logistics_fee
     FROM shops s LEFT JOIN shop_postage sp ON sp.shop_no = s.shop_no WHERE s.shop_no = ?`,
  );
  const takeSpec = db.prepare('UPDATE product_sizes SET stock = stock - @num WHERE product_set_no = @spec AND stock >= @num');
  const takeProduct = db.prepare('UPDATE products SET stock = max(stock - @num, 0) WHERE product_no = @product');
  const returnSpec = db.prepare('UPDATE product_sizes SET stock = stock + @num WHERE product_set_no = @spec');
  const returnProduct = db.prepare('UPDATE products SET stock = stock + @num WHERE product_no = @product');
  const orderExists = db.prepare('SELECT 1 FROM orders WHERE order_no = ?');
  // oldest first, in the order of orders_unpaid, so no request sorts them
  const unpaidSince = db.prepare("SELECT order_no FROM orders WHERE order_status = 'nopay' AND create_time <= ? ORDER BY create_time, id").pluck();
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_no, member_no, shop_no, order_name, order_status, p_type, is_pd, is_delivery, due_amt, coupon_amt,
       score_used, score_amt, logistics_fee, real_amt, balance, pay_type, leave_msg, address_no, receiver, receiver_mobile, address,
       delivery_addr, logistics_name, logistics_no, logistics_type, invoice_email, create_time, pay_time, send_time, update_time)
     VALUES (@order_no, @member_no, @shop_no, @order_name, @order_status, @p_type, @is_pd, @is_delivery, @due_amt, @coupon_amt,
       @score_used, @score_amt, @logistics_fee, @real_amt, @balance, @pay_type, @leave_msg, @address_no, @receiver, @receiver_mobile,
       @address, @delivery_addr, @logistics_name, @logistics_no, @logistics_type, @invoice_email, @create_time, @pay_time, @send_time,
       @update_time)`,
  );
  const insertProduct = db.prepare(
    `INSERT INTO order_products (order_product_no, order_no, product_no, product_set_no, shop_no, product_name, product_num, real_amt,
       product_color_size, product_img, work_type, remind_amt, bargain_price)
     VALUES (@order_product_no, @order_no, @product_no, @product_set_no, @shop_no, @product_name, @product_num, @real_amt,
       @product_color_size, @product_img, @work_type, @remind_amt, @bargain_price)`,
  );
  const ofMember = db.prepare('SELECT * FROM orders WHERE order_no = ? AND member_no = ?');
  const byNo = db.prepare('SELECT * FROM orders WHERE order_no = ?');
  // one statement per kind of list, each read in the order of its index: a member's orders, those in one
  // state, or the one order the detail asks for
  const orderListWhere = (narrowing: string) =>
    `FROM orders WHERE member_no = @memberNo ${narrowing}
       AND (@orderStatus = '' OR order_status = @orderStatus) AND (@pType = '' OR p_type = @pType)
       AND (@orderNo = '' OR order_no = @orderNo)`;
  const orderLists = (['', 'AND order_status = @orderStatus', 'AND order_no = @orderNo'] as const).map((narrowing) => ({
    page: db.prepare(`SELECT * ${orderListWhere(narrowing)} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @start`),
    count: db.prepare(`SELECT count(*) ${orderListWhere(narrowing)}`).pluck(),
  }));
  const orderList = (filter: { orderStatus: string; orderNo: string }) => orderLists[filter.orderNo ? 2 : filter.orderStatus ? 1 : 0]!;
  const products = db.prepare('SELECT * FROM order_products WHERE order_no = ? ORDER BY id');
  const productByNo = db.prepare('SELECT * FROM order_products WHERE order_product_no = ?');
  const addBargainCut = db.prepare(
    `UPDATE order_products SET bargain_price = bargain_price + @amount
     WHERE order_product_no = @orderProductNo AND bargain_price + @amount <= @most`,
  );
  const changeState = db.prepare(
    'UPDATE orders SET order_status = @to, update_time = @now WHERE order_no = @orderNo AND order_status = @from',
  );
  const scoreRate = db.prepare("SELECT other FROM menus WHERE menu_no = 'score_config'").pluck();
  const setScoreRate = db.prepare("UPDATE menus SET other = ? WHERE menu_no = 'score_config'");
  const markPaid = db.prepare(
    `UPDATE orders SET order_status = 'pay', pay_type = @payType, balance = @balance, pay_time = @now, update_time = @now
     WHERE order_no = @orderNo AND order_status = 'nopay'`,
  );

  const ship = db.prepare(
    `UPDATE orders SET order_status = 'noReceiving', logistics_name = @name, logistics_no = @trackingNo, logistics_type = @code,
       send_time = @now, update_time = @now
     WHERE order_no = @orderNo AND order_status = 'pay'`,
  );
  const enterRefund = db.prepare(
    `UPDATE orders SET order_status = 'refund', invoice_email = @kind, update_time = @now
     WHERE order_no = @orderNo AND order_status = @from`,
  );
  const specsOnSale = db.prepare(
    `SELECT z.product_set_no, p.product_name, s.color, z.size, z.stock FROM product_sizes z
     JOIN product_styles s ON s.product_set_no = z.style_no JOIN products p ON p.product_no = s.product_no
     WHERE p.status = 'up' AND z.stock > 0 ORDER BY p.id, s.sort, z.sort LIMIT ?`,
  );
  const byState = db.prepare(
    `SELECT o.*, coalesce(m.mobile_no, '') AS member_mobile FROM orders o JOIN members m ON m.member_no = o.member_no
     WHERE o.order_status = @state AND (@delivered = 0 OR o.is_delivery = 0)
     ORDER BY o.update_time DESC, o.id DESC LIMIT @limit`,
  );
  const historyColumns = ['order_status', 'logistics_name', 'logistics_no', 'logistics_type', 'send_time', 'update_time', 'pay_type', 'balance', 'pay_time'] as const;
  const layHistory = db.prepare(
    `UPDATE orders SET ${historyColumns.map((column) => `${column} = coalesce(@${column}, ${column})`).join(', ')} WHERE order_no = @orderNo`,
  );
  return {
    /** The seed's demo history over an order the rules made and paid (its state, shipping, times); absent fields stay. */
    layHistory: (orderNo: string, history: Partial<Pick<OrderRow, (typeof historyColumns)[number]>>) =>
      void layHistory.run({ ...Object.fromEntries(historyColumns.map((column) => [column, history[column] ?? null])), orderNo }),
    spec: (productSetNo: string) => spec.get(productSetNo) as SpecRow | undefined,
    shop: (shopNo: string) => shop.get(shopNo) as ShopRow | undefined,
    /** Takes `num` pieces of a spec; false when fewer are in stock. */
    takeStock(productSetNo: string, productNo: string, num: number): boolean {
      if (takeSpec.run({ spec: productSetNo, num }).changes !== 1) return false;
      takeProduct.run({ product: productNo, num });
      return true;
    },
    returnStock(productSetNo: string, productNo: string, num: number): void {
      returnSpec.run({ spec: productSetNo, num });
      returnProduct.run({ product: productNo, num });
    },
    orderNoTaken: (orderNo: string) => orderExists.get(orderNo) !== undefined,
    /** The unpaid orders made at or before `time`. */
    unpaidSince: (time: number) => unpaidSince.all(time) as string[],
    insertOrder: (row: OrderRow) => void insertOrder.run(row),
    insertProduct: (row: OrderProductRow) => void insertProduct.run(row),
    /** The member's order; undefined for an unknown number and for another member's order alike. */
    ofMember: (memberNo: string, orderNo: string) => ofMember.get(orderNo, memberNo) as OrderRow | undefined,
    byNo: (orderNo: string) => byNo.get(orderNo) as OrderRow | undefined,
    page: (filter: OrderFilter) => orderList(filter).page.all(filter) as OrderRow[],
    count: (filter: Omit<OrderFilter, 'start' | 'limit'>) => orderList(filter).count.get(filter) as number,
    products: (orderNo: string) => products.all(orderNo) as OrderProductRow[],
    productByNo: (orderProductNo: string) => productByNo.get(orderProductNo) as OrderProductRow | undefined,
    /** Adds a cut to what a bargain took off; false when that would pass `most`. */
    addBargainCut: (orderProductNo: string, amount: number, most: number) =>
      addBargainCut.run({ orderProductNo, amount, most }).changes === 1,
    /** Moves an order from one state to another; false when it was not in `from` (any more). */
    changeState: (orderNo: string, from: string, to: string, now: number) => changeState.run({ orderNo, from, to, now }).changes === 1,
    /** Marks an unpaid order paid; false when it was no longer unpaid. */
    markPaid: (orderNo: string, payType: string, balance: number, now: number) =>
      markPaid.run({ orderNo, payType, balance, now }).changes === 1,
    /** Marks a paid order shipped with its carrier and tracking number; false when it was not paid and waiting. */
    ship: (orderNo: string, carrier: { name: string; code: string }, trackingNo: string, now: number) =>
      ship.run({ orderNo, name: carrier.name, code: carrier.code, trackingNo, now }).changes === 1,
    /** Puts an order in "refund" with the kind of request (`invoice_email`); false when it was not in `from` (any more). */
    enterRefund: (orderNo: string, from: string, kind: string, now: number) => enterRefund.run({ orderNo, from, kind, now }).changes === 1,
    /** Specs that can be bought now, in catalogue order, for the development desk. */
    specsOnSale: (limit: number) =>
      specsOnSale.all(limit) as Pick<SpecRow, 'product_set_no' | 'product_name' | 'color' | 'size' | 'stock'>[],
    /** The newest orders of every member in one state with the member's number, for the development desk. */
    inState: (state: string, options: { deliveredOnly: boolean; limit: number }) =>
      byState.all({ state, delivered: options.deliveredOnly ? 1 : 0, limit: options.limit }) as (OrderRow & { member_mobile: string })[],
    /** The points configuration as stored: points worth one yuan, or undefined when it is missing. */
    scoreRateSetting: () => scoreRate.get() as string | undefined,
    /** The merchant's points rate (points worth one yuan); false when the mall has no points configuration. */
    setScoreRate: (rate: number) => setScoreRate.run(String(rate)).changes > 0,
  };
}

export type OrderRepository = ReturnType<typeof orderRepository>;
