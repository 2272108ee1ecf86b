import { callApi, type Answer } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';
import type { Position } from '@/platform/types';

/** A store as the nearby list and the store detail give it. */
export interface ShopRecord {
  shopNo: string;
  shopName: string;
  logoPath: string;
  shopScore: number;
  /** Metres from the position sent with the nearby query. */
  distance?: number;
  province: string;
  city: string;
  area: string;
  address: string;
  latitude?: number | string;
  longitude?: number | string;
  telephone?: string;
  openTime?: string;
  closeTime?: string;
  status?: string;
  keyWords?: string | null;
  introduce?: string;
  isCollect?: number;
  imagesPath?: string;
  repairBrand?: string;
  createTime?: number;
  [field: string]: unknown;
}

export interface NearbyQuery {
  latitude: number;
  longitude: number;
  start: number;
  limit: number;
  /** The chosen business category's name; the store list sends it, the shop home does not. */
  managementType?: string;
}

export function queryNearbyShopList(query: NearbyQuery): Promise<Answer<ShopRecord[]>> {
  const fields: Record<string, string | number> = {
    shopType: 'offline',
    longitude: query.longitude,
    latitude: query.latitude,
    limit: query.limit,
    start: query.start,
  };
  if (query.managementType !== undefined) fields.managementType = query.managementType;
  return callApi('/api/shop/queryNearbyShopList', fields, { signedOut: 'askSignIn', read: listOf<ShopRecord> });
}

/** The store page's particulars; `isCollect` is 1 when the signed-in member has collected the store. */
export function queryShopDetail(shopNo: string): Promise<Answer<Partial<ShopRecord>>> {
  return callApi('/api/shop/queryShopDetail', { shopNo }, { token: true, signedOut: 'askSignIn', read: recordOf<ShopRecord> });
}

/** A second-level product type of a store. */
export interface ShopSecondType {
  menuNo: string;
  name: string;
  logo?: string;
}

/** A first-level product type of a store: a column of its store page. */
export interface ShopProductType {
  menuNo: string;
  name: string;
  secondMenus?: ShopSecondType[];
  [field: string]: unknown;
}

export function getShopProductTypeList(shopNo: string, options: { loading?: string } = {}): Promise<Answer<ShopProductType[]>> {
  return callApi('/api/shop/getShopProductTypeList', { shopNo, menuType: 'productType' }, { ...options, read: listOf<ShopProductType> });
}

export function addShopCollect(shopNo: string): Promise<Answer<unknown>> {
  return callApi('/api/collect/addShopCollect', { shopNo }, { token: true, signedOut: 'askSignIn' });
}

export function delShopCollect(shopNo: string): Promise<Answer<unknown>> {
  return callApi('/api/collect/delShopCollect', { shopNo }, { token: true, signedOut: 'askSignIn' });
}

export interface ShopListQuery {
  /** A part of the store's name; the empty text for every store. */
  keyword: string;
  start: number;
  limit: number;
  /** The chosen business category's name, or the empty text. */
  managementType?: string;
  /** The phone's position when it gave one: the stores then come nearest first with their distance. */
  here?: Position | null;
}

/** The search by name, and the store list of a phone that keeps its position to itself. */
export function queryShopList(query: ShopListQuery, options: { loading?: string } = {}): Promise<Answer<ShopRecord[]>> {
  const fields: Record<string, string | number> = { keyword: query.keyword, start: query.start, limit: query.limit };
  if (query.managementType) fields.managementType = query.managementType;
  if (query.here) Object.assign(fields, { latitude: query.here.latitude, longitude: query.here.longitude });
  return callApi('/api/shop/queryShopList', fields, { ...options, token: true, read: listOf<ShopRecord> });
}

/** The address parts joined with nothing between, as every store row shows them. */
export function shopAddress(shop: Partial<Pick<ShopRecord, 'province' | 'city' | 'area' | 'address'>>): string {
  return [shop.province, shop.city, shop.area, shop.address].filter((p) => typeof p === 'string').join('');
}

/** A store's score as every screen shows it, with one decimal: 4 reads "4.0" beside "4.7". */
export function shopScoreText(score: unknown): string {
  const value = Number(score);
  return Number.isFinite(value) ? value.toFixed(1) : '';
}

/** A store's distance (metres) as a short text: "850m", "1.2km". */
export function distanceToKm(distance: unknown): string {
  const metres = Number(distance);
  if (distance === null || distance === undefined || distance === '' || !Number.isFinite(metres)) return '';
  if (metres < 1000) return `${Math.round(metres)}m`;
  return `${(metres / 1000).toFixed(1)}km`;
}

/** A shop a member brought into the mall. */
export interface RecommendedShop {
  shopNo: string;
  shopName?: string;
  telephone?: string;
  logoPath?: string;
  createTime?: number;
  [field: string]: unknown;
}

/** Asked with the member number alone, without a token. */
export function getRecommendShopList(memberNo: string): Promise<Answer<RecommendedShop[]>> {
  return callApi('/api/shop/getRecommendShopList', { memberNo }, { token: false, read: listOf<RecommendedShop> });
}
