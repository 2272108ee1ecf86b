/*
 * Turns post and comment rows from the database into the field names the client receives, filling
 * in a general name where a member has no nickname.
 */
import { circleStateName } from '../../shared/circle.ts';
import type { CommentRow, PostRow } from '../../shared/circleRepository.ts';

/** A post as the circle's lists and the detail give it. */
export function toPost(row: PostRow) {
  // Only a `liked` of exactly 1 counts as the asking member's like. The review remark goes out
  // with a refused post alone; in every other state the client gets ''.
  return {
    id: row.id,
    shuoshuoNo: row.shuoshuo_no,
    memberNo: row.member_no,
    nickname: row.nickname || '会员',
    headPath: row.head_path,
    content: row.content,
    images: row.images,
    memberFabulous: row.liked === 1,
    giveNum: row.give_num,
    commentNum: row.comment_num,
    createTime: row.create_time,
    status: row.status,
    statusCn: circleStateName(row.status),
    reviewRemark: row.status === 'refuse' ? row.review_remark : '',
  };
}

export function toComment(row: CommentRow) {
  return {
    commentNo: row.comment_no,
    memberNo: row.member_no,
    nickname: row.nickname || '会员',
    headPath: row.head_path,
    content: row.content,
    createTime: row.create_time,
  };
}
