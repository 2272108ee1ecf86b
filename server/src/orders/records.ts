/*
 * Maps database rows to the camelCase objects the app reads: preview products grouped by shop,
 * orders with their products, and carriers. Nothing here queries or calculates; the caller brings
 * the rows, and amounts pass through unchanged.
 */
import type { CarrierRow } from './logisticsRepository.ts';
import type { OrderProductRow, OrderRow, ShopRow, SpecRow } from './rows.ts';

/** One product of the checkout preview, as the app builds its items from it. */
export function toPreviewProduct(spec: SpecRow, num: number, shopCarNo = '') {
  // Some fields carry something other than their name suggests: `remark` holds the style and size
  // text, `sort` holds the stock, and `discount` is fixed at 0. `shopCarNo` stays empty when the
  // caller gives none.
  return {
    productNo: spec.product_no,
    shopCarNo,
    productCategoryNo: spec.product_set_no,
    shopNo: spec.shop_no ?? '',
    productName: spec.product_name,
    shopCarNum: num,
    price: spec.price,
    vipPrice: spec.vip_price,
    agentPrice: spec.agent_price,
    workType: spec.work_type,
    remark: specText(spec),
    sort: spec.stock,
    imagesPath: spec.images_path,
    useCoupon: spec.use_coupon,
    discount: 0,
    supplierOffline: spec.supplier_offline,
    supplierAddr: spec.supplier_addr,
    discountRatio: spec.discount_ratio,
    feeMode: spec.fee_mode,
    freightage: spec.freightage,
  };
}

export type PreviewProduct = ReturnType<typeof toPreviewProduct>;

/**
 * A group is built even when the shop row is missing: its products stay listed, with blank names
 * and address and no postage. `shopNo` therefore comes from the argument, not from the row.
 */
export function toShopGroup(shop: ShopRow | undefined, shopNo: string, productList: PreviewProduct[]) {
  return {
    shopNo,
    shopName: shop?.shop_name ?? '',
    productList,
    logisticsFee: shop?.logistics_fee ?? 0,
    province: shop?.province ?? '',
    city: shop?.city ?? '',
    area: shop?.area ?? '',
    address: shop?.address ?? '',
  };
}

/** The style and spec as the order keeps them, e.g. "白色 50ml". */
export function specText(spec: Pick<SpecRow, 'color' | 'size'>): string {
  // Empty parts are dropped before joining, so a spec with only a size gets no leading space, and
  // one with neither gives an empty string.
  return [spec.color, spec.size].filter(Boolean).join(' ');
}

/**
 * JSON leaves out undefined properties, whereas null would be sent as a value. A time of 0 is
 * kept, since `??` replaces only null and undefined.
 */
const orNothing = (time: number | null) => time ?? undefined;

export function toOrderProduct(row: OrderProductRow) {
  return {
    orderProductNo: row.order_product_no,
    productNo: row.product_no,
    productSetNo: row.product_set_no,
    shopNo: row.shop_no,
    productName: row.product_name,
    productNum: row.product_num,
    realAmt: row.real_amt,
    productColorSize: row.product_color_size,
    productImg: row.product_img,
    workType: row.work_type,
    remindAmt: row.remind_amt,
    bargainPrice: row.bargain_price,
  };
}

/** An order as the order list and the detail read it; times absent until they happened. */
export function toOrder(row: OrderRow, products: OrderProductRow[]) {
  // `score` is the number of points used and `scoreAmt` the money they covered. Products keep the
  // order in which the caller passes them.
  return {
    orderNo: row.order_no,
    orderName: row.order_name,
    orderStatus: row.order_status,
    pType: row.p_type,
    shopNo: row.shop_no,
    isDelivery: row.is_delivery,
    dueAmt: row.due_amt,
    couponAmt: row.coupon_amt,
    score: row.score_used,
    scoreAmt: row.score_amt,
    logisticsFee: row.logistics_fee,
    realAmt: row.real_amt,
    balance: row.balance,
    payType: row.pay_type,
    leaveMsg: row.leave_msg,
    receiver: row.receiver,
    receiverMobile: row.receiver_mobile,
    address: row.address,
    deliveryAddr: row.delivery_addr,
    logisticsName: row.logistics_name,
    logisticsNo: row.logistics_no,
    logisticsType: row.logistics_type,
    invoiceEmail: row.invoice_email,
    createTime: row.create_time,
    payTime: orNothing(row.pay_time),
    sendTime: orNothing(row.send_time),
    updateTime: row.update_time,
    orderProductsList: products.map(toOrderProduct),
  };
}

export function toCarrier(row: CarrierRow) {
  // `sort` is not passed on; the repository's `carriers` query has already ordered the list by it.
  return {
    id: row.id,
    logisticsCompanyNo: row.logistics_company_no,
    logisticsCompanyName: row.logistics_company_name,
    logisticsCompanyPinyin: row.logistics_company_pinyin,
  };
}
