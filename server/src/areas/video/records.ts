/*
 * Maps a stored comment's snake_case columns to the camelCase fields sent to the client.
 */
import type { CommentRow } from './repository.ts';

export function toComment(row: CommentRow) {
  return {
    commentNo: row.comment_no,
    nickname: row.nickname,
    headPath: row.head_path,
    content: row.content,
    likeNum: row.like_num,
    createTime: row.create_time,
  };
}
