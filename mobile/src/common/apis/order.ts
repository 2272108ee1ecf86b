import { callApi, type Answer, type CallOptions } from '@/common/http/api';
import { listOf } from '@/common/http/envelope';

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

/** The order rows, each with a list of product records whatever the server put there. */
function orderRowsOf(data: unknown): OrderRecord[] {
  return listOf<OrderRecord>(data).map((row) => ({ ...row, orderProductsList: listOf<OrderProduct>(row.orderProductsList) }));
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

/** `quiet`: a refusal shows nothing (the supplier application's list); a lost network still does. */
export function queryLogisticsCompanyList(options: OrderCallOptions & Pick<CallOptions, 'quiet'> = {}): Promise<Answer<LogisticsCompany[]>> {
  return callApi('/api/order/queryLogisticsCompanyList', {}, { ...options, read: listOf<LogisticsCompany> });
}
