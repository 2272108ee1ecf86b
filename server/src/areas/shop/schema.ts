/*
 * Reads the forms of the nearby search and of the store list into typed queries that the routes
 * use for filtering, sorting and paging. The nearby search needs a position and refuses without
 * one, while the store list accepts none and then gives `here` as null.
 */
import { ApiError } from '../../http/envelope.ts';
import { type Form, keyword, paging, text, type Paging } from '../../http/fields.ts';
import type { Point } from './distance.ts';

export const MSG_NO_POSITION = '无法获取您的位置，请开启定位后重试';

function coordinate(form: Form, name: string, limit: number): number {
  const raw = text(form, name);
  const value = Number(raw);
  // `Number('')` is 0, so without the first test a missing field would pass as a point on the
  // equator or the prime meridian. The limit itself is allowed: a latitude of 90 passes, 90.5 is
  // refused.
  if (raw === '' || !Number.isFinite(value) || Math.abs(value) > limit) throw new ApiError(MSG_NO_POSITION);
  return value;
}

function position(form: Form): Point {
  return { latitude: coordinate(form, 'latitude', 90), longitude: coordinate(form, 'longitude', 180) };
}

export interface NearbyQuery extends Paging {
  here: Point;
  shopType: string;
  managementType: string;
}

export function readNearby(form: Form): NearbyQuery {
  return {
    here: position(form),
    shopType: text(form, 'shopType') || 'offline',
    managementType: text(form, 'managementType'),
    ...paging(form, 5, 50),
  };
}

export interface ShopListQuery extends Paging {
  /** A part of the name; '' for every store. */
  keyword: string;
  shopType: string;
  managementType: string;
  /** Sent when the phone knows where it is: the stores then carry their distance, nearest first. */
  here: Point | null;
}

export function readShopList(form: Form): ShopListQuery {
  // One filled coordinate is enough to count as located, so a latitude without a longitude is
  // refused by `position` instead of quietly giving a list without distances.
  const located = text(form, 'latitude') !== '' || text(form, 'longitude') !== '';
  return {
    keyword: keyword(form),
    shopType: text(form, 'shopType') || 'offline',
    managementType: text(form, 'managementType'),
    here: located ? position(form) : null,
    ...paging(form, 5, 50),
  };
}
