import { callApi, type Answer } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';

/** A post as /api/shuoshuo/childCircleList (rows), myCircleList and circleDetail give it. */
export interface CircleRow {
  id: number | string;
  shuoshuoNo: string;
  memberNo: string;
  nickname: string;
  headPath: string;
  content: string;
  /** Stored paths joined by ",". */
  images: string;
  memberFabulous: boolean;
  giveNum: number;
  commentNum: number;
  createTime: number;
  /** Only a member's own posts are seen in other states than "pass". */
  status?: string;
  statusCn?: string;
  reviewRemark?: string;
}

/** A comment of a post. */
export interface CircleComment {
  commentNo: string;
  memberNo?: string;
  nickname: string;
  headPath: string;
  content: string;
  createTime: number;
}

/** What the server takes: the text in characters as the member counts them, pictures per post, comment length. */
export const POST_TEXT_MAX = 500;
export const POST_PICTURES_MAX = 9;
export const COMMENT_MAX = 100;

// liking, commenting, deleting and publishing change data: the loading indicator shows until the answer
const CHANGING = '';

const paging = (start: number, limit: number) => ({ start, limit });

/** A page of the circle; guests see it too (their token is the empty text). */
export function childCircleList(start: number, limit: number): Promise<Answer<CircleRow[]>> {
  return callApi('/api/shuoshuo/childCircleList', paging(start, limit), { token: true, read: listOf<CircleRow> });
}

/** Likes the post, or takes the like back; only the status matters to the screens. */
export function getGiveNum(shuoshuoNo: string): Promise<Answer<unknown>> {
  return callApi('/api/shuoshuo/getGiveNum', { shuoshuoNo }, { token: true });
}

export function circleDetail(shuoshuoNo: string): Promise<Answer<Partial<CircleRow>>> {
  return callApi('/api/shuoshuo/circleDetail', { shuoshuoNo }, { token: true, read: recordOf<CircleRow> });
}

export function circleComments(shuoshuoNo: string, start: number, limit: number): Promise<Answer<CircleComment[]>> {
  return callApi('/api/shuoshuo/circleComments', { shuoshuoNo, ...paging(start, limit) }, { token: true, read: listOf<CircleComment> });
}

/** Resolves with the stored comment. */
export function addCircleComment(shuoshuoNo: string, content: string): Promise<Answer<Partial<CircleComment>>> {
  return callApi('/api/shuoshuo/addComment', { shuoshuoNo, content }, { token: true, loading: CHANGING, read: recordOf<CircleComment> });
}

/** The member's own posts in every review state. */
export function myCircleList(start: number, limit: number): Promise<Answer<CircleRow[]>> {
  return callApi('/api/shuoshuo/myCircleList', paging(start, limit), { token: true, read: listOf<CircleRow> });
}

export function deleteCircle(shuoshuoNo: string): Promise<Answer<unknown>> {
  return callApi('/api/shuoshuo/deleteCircle', { shuoshuoNo }, { token: true, loading: CHANGING });
}

/** Resolves with the new post, under review. */
export function publishCircle(content: string, images: string[]): Promise<Answer<Partial<CircleRow>>> {
  return callApi('/api/shuoshuo/publishCircle', { content, images: images.join(',') }, { token: true, loading: '发布中...', read: recordOf<CircleRow> });
}
