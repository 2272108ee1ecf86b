import { callApi, type CallOptions } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';

/** A product of the checkout preview; money in whole cents. */
export interface PreviewProduct {
  productNo: string;
  shopCarNo?: string;
  /** The size number. */
  productCategoryNo: string;
  shopNo: string;
  productName: string;
  shopCarNum: number;
  price: number;
  vipPrice: number;
  agentPrice?: number;
  /** "jf" points, "kj" bargain, "pd" group order, anything else ordinary. */
  workType: string;
  /** The size text. */
  remark: string;
  /** Units in stock. */
  sort: number;
  imagesPath: string;
  /** Coupon amount per piece. */
  useCoupon?: number;
  discount?: number;
  /** 1 when the supplier offers pick-up. */
  supplierOffline?: number;
  supplierAddr?: string;
  discountRatio?: number;
  /** 0 delivery only; 1 pick-up chosen; 2 pick-up offered. */
  feeMode?: number;
  /** Postage per piece. */
  freightage?: number;
  [field: string]: unknown;
}

/** One shop's part of the checkout preview. */
export interface ShopGroup {
  shopNo: string;
  productList: PreviewProduct[];
  logisticsFee: number;
  province?: string;
  city?: string;
  area?: string;
  address?: string;
  [field: string]: unknown;
}

/** A product line of an order; money in whole cents. */
export interface OrderProduct {
  orderProductNo: string;
  productNo: string;
  shopNo?: string;
  productName: string;
  productNum: number;
  realAmt: number;
  productColorSize?: string;
  productImg?: string;
  remindAmt?: number;
  bargainPrice?: number;
  workType?: string;
  [field: string]: unknown;
}

export type OrderStatus =
  | 'nopay'
  | 'pay'
  | 'noReceiving'
  | 'nocomment'
  | 'complete'
  | 'refund'
  | 'memberCancel'
  | 'adminCancel'
  | 'merchantCancel'
  | 'refundSuccess'
  | 'refundComplete';

/** An order as the order list and the detail receive it; money in cents, times in ms. */
export interface OrderRecord {
  orderNo: string;
  orderName?: string;
  orderStatus: OrderStatus | string;
  /** "kj" bargain, "jf" points, "mr" ordinary; other kinds count as ordinary. */
  pType?: string;
  isDelivery?: number;
  realAmt?: number;
  balance?: number;
  couponAmt?: number;
  logisticsFee?: number;
  dueAmt?: number;
  /** What the points covered. */
  scoreAmt?: number;
  createTime?: number;
  payTime?: number;
  sendTime?: number;
  updateTime?: number;
  payType?: string;
  leaveMsg?: string;
  receiver?: string;
  receiverMobile?: string;
  address?: string;
  deliveryAddr?: string;
  logisticsName?: string;
  logisticsNo?: string;
  logisticsType?: string;
  /** After a refund request: "entryRefund" or "entryGoods". */
  invoiceEmail?: string;
  orderProductsList?: OrderProduct[];
  [field: string]: unknown;
}

export interface OrderListQuery {
  orderStatus?: string;
  pType?: string;
  orderNo?: string;
  start: number;
  limit: number;
}

/** The refund state of an order. */
export interface RefundState {
  refundState?: string;
  remark?: string;
  [field: string]: unknown;
}

type Done<T> = (value: T) => void;
type Extra = Pick<CallOptions<unknown>, 'loading' | 'complete' | 'failure' | 'network'>;

/** The preview's shop groups, each with a list of product records whatever the server put there. */
function shopGroupsOf(data: unknown): ShopGroup[] {
  return listOf<ShopGroup>(data).map((group) => ({ ...group, productList: listOf<PreviewProduct>(group.productList) }));
}

/** The order rows, each with a list of product records whatever the server put there. */
function orderRowsOf(data: unknown): OrderRecord[] {
  return listOf<OrderRecord>(data).map((row) => ({ ...row, orderProductsList: listOf<OrderProduct>(row.orderProductsList) }));
}

export function queryForPay(productSetNo: string, num: string, done: Done<ShopGroup[]>, extra: Extra = {}) {
  return callApi('/api/product/queryForPay', { productSetNo, num }, { ...extra, token: true, success: (data) => done(shopGroupsOf(data)) });
}

export function shopCarSettle(shopCarNos: string, done: Done<ShopGroup[]>, extra: Extra = {}) {
  return callApi('/api/shopCar/shopCarSettle', { shopCarNos }, { ...extra, token: true, success: (data) => done(shopGroupsOf(data)) });
}

export const SURE_TO_PAY = '/api/order/sureToPay';
export const SHOP_CAR_TO_PAY = '/api/order/shopCarToPay';

/** Creates the order; `done` gets its number. */
export function createOrder(path: typeof SURE_TO_PAY | typeof SHOP_CAR_TO_PAY, form: Record<string, unknown>, done: Done<string>, extra: Extra = {}) {
  return callApi(path, form, { ...extra, token: true, success: (data) => done(data === undefined || data === null ? '' : String(data)) });
}

/**
 * The first order product of a new order. Success comes as status 1, but some servers mark it with 0
 * here, so an answer with 0 that carries entries counts as well; nothing is shown either way.
 */
export function queryRepairOrderProduct(orderNo: string, done: Done<Partial<OrderProduct>>) {
  const take = (data: unknown) => {
    const first = listOf<OrderProduct>(data)[0];
    if (first) done(recordOf<OrderProduct>(first));
  };
  return callApi('/api/order/queryRepairOrderProduct', { orderNo }, {
    token: true,
    quiet: true,
    success: take,
    failure: (res) => {
      if (res.status === 0) take(res.data);
    },
  });
}

/** Resolves with the rows, or null when the call failed (its toast already shown). */
export async function queryOrderList(query: OrderListQuery, extra: Extra = {}): Promise<OrderRecord[] | null> {
  const fields: Record<string, string | number> = { start: query.start, limit: query.limit };
  if (query.orderStatus !== undefined) fields.orderStatus = query.orderStatus;
  if (query.pType !== undefined) fields.pType = query.pType;
  if (query.orderNo !== undefined) fields.orderNo = query.orderNo;
  let rows: OrderRecord[] | null = null;
  await callApi('/api/order/queryOrderList', fields, { ...extra, token: true, success: (data) => (rows = orderRowsOf(data)) });
  return rows;
}

export function cancelMallOrder(orderNo: string, done: () => void) {
  return callApi('/api/order/cancelMallOrder', { orderNo }, { token: true, loading: '', success: () => done() });
}

export function confirmMallOrder(orderNo: string, done: () => void) {
  return callApi('/api/order/confirmMallOrder', { orderNo }, { token: true, loading: '', success: () => done() });
}

export function checkOrderRefundState(orderNo: string, refundType: string, done: Done<RefundState | null>) {
  return callApi('/api/refund/appOrderRefundState', { orderNo, refundType }, {
    token: true,
    success: (data) => done(data && typeof data === 'object' && !Array.isArray(data) ? (data as RefundState) : null),
  });
}
