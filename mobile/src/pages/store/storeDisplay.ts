import type { ShopRecord } from '@/common/apis/shop';

/** "营业中" open, "休息中" resting, "已停业" for any other state. */
export function statusText(status: unknown): string {
  if (status === 'common') return '营业中';
  if (status === 'rest') return '休息中';
  return '已停业';
}

/** The store has been found: until then (and for a store number that names none) its screens stay empty. */
export function isFound(shop: Partial<ShopRecord>): boolean {
  return typeof shop.shopNo === 'string' && shop.shopNo !== '';
}

/** The opening hours as the store screens show them: "09:00-22:00". */
export function hoursText(shop: Partial<ShopRecord>): string {
  return `${shop.openTime ?? ''}-${shop.closeTime ?? ''}`;
}

/** The stars of a rating: one per whole point, and a half star from .5 up; at most five. */
export function starsOf(score: unknown): { full: number; half: boolean } {
  const value = Math.min(5, Math.max(0, Number(score) || 0));
  const full = Math.floor(value);
  return { full, half: full < 5 && value - full >= 0.5 };
}

/** The spend per person while the store gives one (the empty text too): "￥ 68/人". */
export function spendText(shop: Partial<ShopRecord>): string | null {
  const words = shop.keyWords;
  return words === undefined || words === null ? null : `￥ ${words}/人`;
}

/** The store's licence pictures: the stored paths, comma separated, blanks left out. */
export function picturePaths(paths: unknown): string[] {
  return typeof paths === 'string' ? paths.split(',').map((p) => p.trim()).filter(Boolean) : [];
}

/** The store's position as numbers, or null when it has none the map can open at. */
export function positionOf(shop: Partial<ShopRecord>): { latitude: number; longitude: number } | null {
  const latitude = Number(shop.latitude);
  const longitude = Number(shop.longitude);
  if (shop.latitude === null || shop.latitude === undefined || shop.latitude === '') return null;
  if (shop.longitude === null || shop.longitude === undefined || shop.longitude === '') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
