/*
 * Turns the posted forms of the video endpoints into typed values, refusing bad input with a
 * message for the user before a handler works with it.
 */
import { ApiError } from '../../http/envelope.ts';
import { charCount, type Form, integer, paging, requiredText, text, type Paging } from '../../http/fields.ts';

/** The longest comment the app lets a member type. */
export const COMMENT_MAX = 100;
/**
 * A larger pageSize is cut to this, not refused.
 */
export const VIDEO_PAGE_MAX = 100;

export interface VideoQuery {
  start: number;
  limit: number;
  random: boolean;
}

/** `pageNum` (from 1) and `pageSize` of the feed; sortType "random" shuffles every answer anew. */
export function readVideoQuery(form: Form): VideoQuery {
  const pageNum = integer(form, 'pageNum', { fallback: 1, min: 1, invalid: '分页参数pageNum不正确' });
  const pageSize = integer(form, 'pageSize', { fallback: 10, min: 1, invalid: '分页参数pageSize不正确' });
  const limit = Math.min(pageSize, VIDEO_PAGE_MAX);
  // The offset uses the capped size, so pages stay next to each other: pageNum 3 with pageSize 500
  // gives limit 100 and start 200.
  return { start: (pageNum - 1) * limit, limit, random: text(form, 'sortType') === 'random' };
}

export function readVideoNo(form: Form): string {
  return requiredText(form, 'videoNo', '请选择视频');
}

export function readCommentQuery(form: Form): Paging & { videoNo: string } {
  return { videoNo: readVideoNo(form), ...paging(form, 10, 100) };
}

export function readComment(form: Form): { videoNo: string; content: string } {
  const videoNo = readVideoNo(form);
  const content = requiredText(form, 'comment', '请填写评论内容');
  // Exactly 100 characters pass and 101 are refused.
  if (charCount(content) > COMMENT_MAX) throw new ApiError(`评论最多${COMMENT_MAX}个字`);
  return { videoNo, content };
}
