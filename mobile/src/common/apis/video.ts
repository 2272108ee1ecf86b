import { app } from '@/app/services';
import { callApi } from '@/common/http/api';
import type { FormData_ } from '@/common/http/transport';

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

/** A comment as /api/video/queryComments gives it in `rows`. */
export interface VideoComment {
  commentNo?: string;
  headPath: string;
  nickname: string;
  content: string;
  createTime?: number;
  likeNum?: number;
  [field: string]: unknown;
}

type Then<T> = ((data: T) => void) | undefined;
type Done = (() => void) | undefined;

// Operations with a signed-out continuation hand status 2 to it and show nothing; without one the
// member reads the server's message like any other refusal.
const signedOutTo = (signedOut: Done) => signedOut ?? 'plain';
// Collecting, commenting and counting a share change data: the member sees the loading indicator
// until the server has answered, whatever it answers.
const CHANGING = '';

export function queryVideos(form: FormData_, then?: Then<unknown>, complete?: Done, signedOut?: Done) {
  return callApi('/api/video/query', form, { success: then, complete, signedOut: signedOutTo(signedOut) });
}

export function queryVideoOne(form: FormData_, then?: Then<unknown>, complete?: Done, signedOut?: Done) {
  return callApi('/api/video/queryVideoInfo', form, { success: then, complete, signedOut: signedOutTo(signedOut) });
}

export function shareVideo(form: FormData_, then?: Then<unknown>, complete?: Done) {
  return callApi('/api/video/share', form, { success: then, complete, loading: CHANGING });
}

export function queryVideoComments(form: FormData_, then?: Then<unknown>, complete?: Done) {
  return callApi('/api/video/queryComments', form, { success: then, complete });
}

export function toggleCollectVideo(form: FormData_, then?: Then<unknown>, signedOut?: Done) {
  return callApi('/api/video/collect', form, { success: then, signedOut: signedOutTo(signedOut), loading: CHANGING });
}

export function commentVideo(form: FormData_, then?: Then<unknown>, signedOut?: Done) {
  return callApi('/api/video/comment', form, { success: then, signedOut: signedOutTo(signedOut), loading: CHANGING });
}

const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;

/** The relative time of a comment: "刚刚", minutes, hours, days, and past a week its date. */
export function computeTime(createTime: number, now: number = app.platform.timers.now()): string {
  const seconds = Math.floor((now - Number(createTime)) / 1000);
  if (!(seconds > 0)) return '刚刚';
  const days = Math.floor(seconds / DAY);
  const hours = Math.floor((seconds % DAY) / HOUR);
  const minutes = Math.floor((seconds % HOUR) / MINUTE);
  if (days > 0) return days < 7 ? `${days}天前` : app.formatDate(Number(createTime), 'MM-dd');
  if (hours > 0) return `${hours}小时前`;
  if (minutes > 0) return `${minutes}分钟前`;
  return '刚刚';
}

/** The comment count of the sheet's header: 12345 is "1.2345w" (never rounded), below 10000 the number. */
export function formatCommentNum(count: number): string {
  const n = Number(count) || 0;
  return n < 10000 ? String(n) : `${n / 10000}w`;
}
