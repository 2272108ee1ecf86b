import { callApi, type Answer, type CallOptions } from '@/common/http/api';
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
  /** "refund_defult", "refunding", "refund", "refund_refuse", "refund_complete" or "refund_express". */
  refundState?: string;
  /** The merchant's reason. */
  remark?: string;
  /** Where returned goods go: receiver, telephone, address. */
  username?: string;
  mobile?: string;
  address?: string;
  [field: string]: unknown;
}

/** A carrier the goods can be sent back with. */
export interface LogisticsCompany {
  id: string | number;
  logisticsCompanyNo?: string;
  logisticsCompanyName: string;
  /** The carrier's code. */
  logisticsCompanyPinyin: string;
  [field: string]: unknown;
}

/** Order calls that show the loading indicator when the screen asks for it. */
export type OrderCallOptions = Pick<CallOptions, 'loading'>;

type Preview = Promise<Answer<ShopGroup[]>>;

/** The preview's shop groups, each with a list of product records whatever the server put there. */
function shopGroupsOf(data: unknown): ShopGroup[] {
  return listOf<ShopGroup>(data).map((group) => ({ ...group, productList: listOf<PreviewProduct>(group.productList) }));
}

/** The order rows, each with a list of product records whatever the server put there. */
function orderRowsOf(data: unknown): OrderRecord[] {
  return listOf<OrderRecord>(data).map((row) => ({ ...row, orderProductsList: listOf<OrderProduct>(row.orderProductsList) }));
}

export function queryForPay(productSetNo: string, num: string, options: OrderCallOptions = {}): Preview {
  return callApi('/api/product/queryForPay', { productSetNo, num }, { ...options, token: true, read: shopGroupsOf });
}

export function shopCarSettle(shopCarNos: string, options: OrderCallOptions = {}): Preview {
  return callApi('/api/shopCar/shopCarSettle', { shopCarNos }, { ...options, token: true, read: shopGroupsOf });
}

export const SURE_TO_PAY = '/api/order/sureToPay';
export const SHOP_CAR_TO_PAY = '/api/order/shopCarToPay';

/** The new order's number as text; the empty text when the server sent none. */
function orderNumberOf(data: unknown): string {
  return data === undefined || data === null ? '' : String(data);
}

/** Creates the order; the answer carries its number. */
export function createOrder(
  path: typeof SURE_TO_PAY | typeof SHOP_CAR_TO_PAY,
  form: Record<string, unknown>,
  options: OrderCallOptions = {},
): Promise<Answer<string>> {
  return callApi(path, form, { ...options, token: true, read: orderNumberOf });
}

function firstProductOf(data: unknown): Partial<OrderProduct> | null {
  const first = listOf<OrderProduct>(data)[0];
  return first ? recordOf<OrderProduct>(first) : null;
}

/**
 * The first order product of a new order, or null when the answer carried none. Success comes as
 * status 1, but some servers mark it with 0 here, so an answer with 0 that carries entries counts
 * as accepted too; nothing is shown either way.
 */
export async function queryRepairOrderProduct(orderNo: string): Promise<Answer<Partial<OrderProduct> | null>> {
  const answer = await callApi('/api/order/queryRepairOrderProduct', { orderNo }, { token: true, quiet: true, read: firstProductOf });
  if (answer.ok || answer.reason !== 'refused' || answer.status !== 0) return answer;
  const first = firstProductOf(answer.res.data);
  return first ? { ok: true, data: first, res: answer.res } : answer;
}

export function queryOrderList(query: OrderListQuery, options: OrderCallOptions = {}): Promise<Answer<OrderRecord[]>> {
  const fields: Record<string, string | number> = { start: query.start, limit: query.limit };
  if (query.orderStatus !== undefined) fields.orderStatus = query.orderStatus;
  if (query.pType !== undefined) fields.pType = query.pType;
  if (query.orderNo !== undefined) fields.orderNo = query.orderNo;
  return callApi('/api/order/queryOrderList', fields, { ...options, token: true, read: orderRowsOf });
}

export function cancelMallOrder(orderNo: string): Promise<Answer<unknown>> {
  return callApi('/api/order/cancelMallOrder', { orderNo }, { token: true, loading: '' });
}

export function confirmMallOrder(orderNo: string): Promise<Answer<unknown>> {
  return callApi('/api/order/confirmMallOrder', { orderNo }, { token: true, loading: '' });
}

/** The refund state, or null when the server sent no record. */
export function checkOrderRefundState(orderNo: string, refundType: string, options: OrderCallOptions = {}): Promise<Answer<RefundState | null>> {
  return callApi('/api/refund/appOrderRefundState', { orderNo, refundType }, {
    ...options,
    token: true,
    read: (data) => (data && typeof data === 'object' && !Array.isArray(data) ? (data as RefundState) : null),
  });
}

/** `quiet`: a refusal shows nothing (the supplier application's list); a lost network still does. */
export function queryLogisticsCompanyList(options: OrderCallOptions & Pick<CallOptions, 'quiet'> = {}): Promise<Answer<LogisticsCompany[]>> {
  return callApi('/api/order/queryLogisticsCompanyList', {}, { ...options, read: listOf<LogisticsCompany> });
}
