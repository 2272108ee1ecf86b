import { app } from '@/app/services';
import { callApi, type Answer } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';
import type { FormData_ } from '@/common/http/transport';
import type { VideoCallOptions } from './video';

// What a member's taps on a video call: collecting, commenting and sharing, and the comment sheet's
// read with the times and counts it shows. The feed fetches it with its buttons' code (video.ts holds
// what it opens with).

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

/** A page of a video's comments with the video's comment count. */
export interface VideoComments {
  total: number;
  rows: VideoComment[];
}

// Collecting, commenting and counting a share change data: the member sees the loading indicator
// until the server has answered, whatever it answers.
const CHANGING = '';

const commentsOf = (data: unknown): VideoComments => ({
  total: Number(recordOf<{ total: unknown }>(data).total) || 0,
  rows: listOf<VideoComment>(data),
});

// the sheet keys its entries by number; anything but a text or a number is no number
const commentNoOf = (data: unknown): string => (typeof data === 'string' || typeof data === 'number' ? String(data) : '');

/** Resolves with the server's count of the share (0 or less: not counted). */
export function shareVideo(form: FormData_): Promise<Answer<number>> {
  return callApi('/api/video/share', form, { loading: CHANGING, read: Number });
}

export function queryVideoComments(form: FormData_): Promise<Answer<VideoComments>> {
  return callApi('/api/video/queryComments', form, { read: commentsOf });
}

export function toggleCollectVideo(form: FormData_, options: VideoCallOptions = {}): Promise<Answer<unknown>> {
  return callApi('/api/video/collect', form, { ...options, loading: CHANGING });
}

/** Resolves with the new comment's number as text ('' when the server sent none). */
export function commentVideo(form: FormData_, options: VideoCallOptions = {}): Promise<Answer<string>> {
  return callApi('/api/video/comment', form, { ...options, loading: CHANGING, read: commentNoOf });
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
