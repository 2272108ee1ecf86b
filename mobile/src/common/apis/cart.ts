import { callApi, type Answer } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';

/** One entry of the member's cart; the price in whole cents. */
export interface CartEntry {
  shopCarNo: string;
  shopNo: string;
  shopName?: string;
  productNo: string;
  /** The size the member chose. */
  productSetNo?: string;
  productName: string;
  imagesPath?: string;
  /** The style and size as text. */
  productColorSize?: string;
  price: number;
  shopCarNum: number;
  stock: number;
  [field: string]: unknown;
}

/** The member's cart; only one store's entries when `shopNo` is given. */
export function queryShopCar(shopNo?: string): Promise<Answer<CartEntry[]>> {
  return callApi('/api/shopCar/queryShopCar', { shopNo }, { token: true, read: listOf<CartEntry> });
}

/** Sets an entry's count; the answer is the entry as the server now keeps it. */
export function updateShopCarNum(shopCarNo: string, shopCarNum: number): Promise<Answer<Partial<CartEntry>>> {
  return callApi('/api/shopCar/updateShopCarNum', { shopCarNo, shopCarNum }, { token: true, read: recordOf<CartEntry> });
}

export function delShopCar(shopCarNos: string[]): Promise<Answer<unknown>> {
  return callApi('/api/shopCar/delShopCar', { shopCarNos: shopCarNos.join(',') }, { token: true, loading: '' });
}

/** Empties the cart, or only one store's entries when `shopNo` is given. */
export function clearShopCar(shopNo?: string): Promise<Answer<unknown>> {
  return callApi('/api/shopCar/clearShopCar', { shopNo }, { token: true, loading: '' });
}
