// The checkout's calls: its preview of what is bought, the new order and the new order's first product.
// The order list's and the detail's calls are in `order.ts`, so the list does not fetch these.
import { callApi, type Answer } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';
import type { OrderCallOptions, OrderProduct } from './order';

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

type Preview = Promise<Answer<ShopGroup[]>>;

/** The preview's shop groups, each with a list of product records whatever the server put there. */
function shopGroupsOf(data: unknown): ShopGroup[] {
  return listOf<ShopGroup>(data).map((group) => ({ ...group, productList: listOf<PreviewProduct>(group.productList) }));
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
