import { callApi, type Answer, type CallOptions } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';
import type { FormData_ } from '@/common/http/transport';

// The video screens' reads, what the feed and the single video open with. What a member's taps call
// (collecting, commenting, sharing, the comments) is in videoActions.ts, so the first video comes
// without it.

/** A video as /api/video/query (rows) and /api/video/queryVideoInfo give it. */
export interface VideoRecord {
  id: number | string;
  videoNo: string;
  videoUrl: string;
  videoPoster: string;
  videoName: string;
  videoDesc: string;
  productName?: string;
  productNo?: string;
  collected: number;
  collectNum: number;
  commentNum: number;
  shareNum: number;
  wechat: string;
  [field: string]: unknown;
}

/**
 * A screen that reacts to status 2 itself names its reaction here, and the member sees nothing else;
 * without one the member reads the server's message like any other refusal.
 */
export type VideoCallOptions = Pick<CallOptions, 'signedOut'>;

export function queryVideos(form: FormData_, options: VideoCallOptions = {}): Promise<Answer<VideoRecord[]>> {
  return callApi('/api/video/query', form, { ...options, read: listOf<VideoRecord> });
}

export function queryVideoOne(form: FormData_, options: VideoCallOptions = {}): Promise<Answer<Partial<VideoRecord>>> {
  return callApi('/api/video/queryVideoInfo', form, { ...options, read: recordOf<VideoRecord> });
}
