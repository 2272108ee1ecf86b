import type { CommentRow, VideoRow } from './repository.ts';

/** A video as the feed reads it. Paths stay as stored; the app puts the file root in front. */
export function toVideo(row: VideoRow) {
  return {
    id: row.id,
    videoNo: row.video_no,
    videoUrl: row.video_url,
    videoPoster: row.video_poster,
    videoName: row.video_name,
    videoDesc: row.video_desc,
    productNo: row.product_no ?? '',
    productName: row.product_name ?? '',
    collected: row.collected ? 1 : 0,
    collectNum: row.collect_num,
    commentNum: row.comment_num,
    shareNum: row.share_num,
    wechat: row.wechat,
    createTime: row.create_time,
  };
}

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
