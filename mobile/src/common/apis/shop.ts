import { callApi, type Answer } from '@/common/http/api';
import { listOf } from '@/common/http/envelope';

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

/** The address parts joined with nothing between, as every store row shows them. */
export function shopAddress(shop: Pick<ShopRecord, 'province' | 'city' | 'area' | 'address'>): string {
  return [shop.province, shop.city, shop.area, shop.address].filter((p) => typeof p === 'string').join('');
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
