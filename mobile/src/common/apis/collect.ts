import { callApi, type Answer } from '@/common/http/api';
import { listOf } from '@/common/http/envelope';
import type { ProductRecord } from './product';

/** A collected video: when it was collected, whether the removal is offered, and the video. */
export interface VideoCollection {
  createTime?: number;
  /** True: the entry shows the collected mark without an action; else the removal is offered. */
  collected?: boolean;
  video: { videoNo: string; videoPoster?: string; [field: string]: unknown };
}

/** The member's collected products, newest first. */
export function queryProductCollect(start: number, limit: number): Promise<Answer<ProductRecord[]>> {
  return callApi('/api/collect/queryProductCollect', { start, limit }, { token: true, read: listOf<ProductRecord> });
}

/** The member's collected videos, newest first; an entry without its video is left out. */
export function queryVideoCollect(start: number, limit: number): Promise<Answer<VideoCollection[]>> {
  const read = (data: unknown) => listOf<VideoCollection>(data).filter((entry) => !!entry?.video && typeof entry.video.videoNo === 'string');
  return callApi('/api/collect/queryVideoCollect', { start, limit }, { token: true, read });
}
