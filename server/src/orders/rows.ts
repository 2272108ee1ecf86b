/** A size with what the checkout needs of its style, product and delivery. */
export interface SpecRow {
  product_set_no: string;
  size: string;
  price: number;
  vip_price: number;
  agent_price: number;
  stock: number;
  color: string;
  product_no: string;
  product_name: string;
  work_type: string;
  discount_ratio: number;
  use_coupon: number;
  images_path: string;
  /**
   * Nullable here, while OrderRow and OrderProductRow require a shop, so code that builds an order
   * from a spec has to settle the null first.
   */
  shop_no: string | null;
  status: string;
  fee_mode: number;
  freightage: number;
  supplier_offline: number;
  supplier_addr: string;
}

export interface ShopRow {
  shop_no: string;
  shop_name: string;
  province: string;
  city: string;
  area: string;
  address: string;
  telephone: string;
  /**
   * Comes from a left join and reads 0 when the shop has no postage row.
   */
  logistics_fee: number;
}

export interface OrderRow {
  order_no: string;
  member_no: string;
  shop_no: string;
  order_name: string;
  order_status: string;
  p_type: string;
  is_pd: number | null;
  is_delivery: number;
  due_amt: number;
  coupon_amt: number;
  score_used: number;
  score_amt: number;
  logistics_fee: number;
  /**
   * What the member owes: goods less coupon and points, plus postage, as in 3500 - 600 - 300 + 800
   * = 3400.
   */
  real_amt: number;
  /**
   * The part taken from a member account on payment; settleOrder stores 0 here for 'weixin' and
   * 'score'.
   */
  balance: number;
  pay_type: string;
  leave_msg: string;
  address_no: string;
  receiver: string;
  receiver_mobile: string;
  address: string;
  delivery_addr: string;
  logistics_name: string;
  logistics_no: string;
  logistics_type: string;
  /**
   * Holds the refund kind once enterRefund has moved the order to "refund".
   */
  invoice_email: string;
  create_time: number;
  pay_time: number | null;
  send_time: number | null;
  update_time: number;
}

export interface OrderProductRow {
  order_product_no: string;
  order_no: string;
  product_no: string;
  product_set_no: string;
  shop_no: string;
  product_name: string;
  product_num: number;
  real_amt: number;
  product_color_size: string;
  product_img: string;
  work_type: string;
  remind_amt: number;
  bargain_price: number;
}

/**
 * An empty orderStatus, pType or orderNo switches that condition off; memberNo always applies.
 */
export interface OrderFilter {
  memberNo: string;
  orderStatus: string;
  pType: string;
  orderNo: string;
  start: number;
  limit: number;
}
