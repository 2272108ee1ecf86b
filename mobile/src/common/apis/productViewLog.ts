import { callApi, type Answer } from '@/common/http/api';
import { listOf } from '@/common/http/envelope';
import type { ProductRecord } from './product';

/** A product of the footprints: the product as lists send it, and the mall's day it was looked at. */
export interface Footprint extends ProductRecord {
  /** "YYYY-MM-DD" in the mall's time zone. */
  viewDay?: string;
  viewTime?: number;
  onSale?: boolean;
}

/** The products looked at, once per product and day, newest first. */
export function queryViewLog(start: number, limit: number): Promise<Answer<Footprint[]>> {
  return callApi('/api/productViewLog/queryViewLog', { start, limit }, { token: true, read: listOf<Footprint> });
}

export function clearViewLog(): Promise<Answer<unknown>> {
  return callApi('/api/productViewLog/clearViewLog', {}, { token: true, loading: '' });
}
