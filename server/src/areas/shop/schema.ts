import { ApiError } from '../../http/envelope.ts';
import { type Form, paging, text, type Paging } from '../../http/fields.ts';
import type { Point } from './distance.ts';

export const MSG_NO_POSITION = '无法获取您的位置，请开启定位后重试';

function coordinate(form: Form, name: string, limit: number): number {
  const raw = text(form, name);
  const value = Number(raw);
  if (raw === '' || !Number.isFinite(value) || Math.abs(value) > limit) throw new ApiError(MSG_NO_POSITION);
  return value;
}

export interface NearbyQuery extends Paging {
  here: Point;
  shopType: string;
  managementType: string;
}

export function readNearby(form: Form): NearbyQuery {
  return {
    here: { latitude: coordinate(form, 'latitude', 90), longitude: coordinate(form, 'longitude', 180) },
    shopType: text(form, 'shopType') || 'offline',
    managementType: text(form, 'managementType'),
    ...paging(form, 5, 50),
  };
}
