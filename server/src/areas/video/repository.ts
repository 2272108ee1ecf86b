/*
 * Prepares the SQL for the feed, comments, collections and shares once per database and returns
 * functions that run it. The counters in `videos` are kept beside the detail rows, so writes that
 * touch both run in one transaction. The writes do not check that the video is on show; callers
 * look it up with `one` first.
 */
import type { Db } from '../../db/open.ts';
import type { VideoRow } from '../../shared/videos.ts';

export interface CommentRow {
  comment_no: string;
  nickname: string;
  head_path: string;
  content: string;
  like_num: number;
  create_time: number;
}

export interface NewComment {
  commentNo: string;
  videoNo: string;
  memberNo: string;
  nickname: string;
  headPath: string;
  content: string;
  createTime: number;
}

// @member is '' for a guest, which no collection matches
const videoColumns = `v.id, v.video_no, v.video_name, v.video_desc, v.video_url, v.video_poster, v.product_no,
  p.product_name, v.wechat, v.collect_num, v.comment_num, v.share_num, v.create_time,
  EXISTS (SELECT 1 FROM video_collects c WHERE c.video_no = v.video_no AND c.member_no = @member) AS collected`;
/**
 * Only videos with status 'common' are found, so any other status reads as missing. The left join
 * keeps videos without a matching product, with product_name null.
 */
const videoFrom = `FROM videos v LEFT JOIN products p ON p.product_no = v.product_no WHERE v.status = 'common'`;

export function videoRepository(db: Db) {
  const random = db.prepare(`SELECT ${videoColumns} ${videoFrom} ORDER BY random() LIMIT @limit OFFSET @start`);
  // `v.id` breaks ties in `v.sort`, so pages of an unchanged list neither repeat nor skip a video.
  const sorted = db.prepare(`SELECT ${videoColumns} ${videoFrom} ORDER BY v.sort, v.id LIMIT @limit OFFSET @start`);
  // Uses the same status filter as the feed, so the total agrees with the rows that can be paged.
  const count = db.prepare(`SELECT count(*) FROM videos v WHERE v.status = 'common'`).pluck();
  const one = db.prepare(`SELECT ${videoColumns} ${videoFrom} AND v.video_no = @videoNo`);
  const comments = db.prepare(
    `SELECT comment_no, nickname, head_path, content, like_num, create_time FROM video_comments
     WHERE video_no = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const countComments = db.prepare('SELECT count(*) FROM video_comments WHERE video_no = ?').pluck();
  const insertComment = db.prepare(
    `INSERT INTO video_comments (comment_no, video_no, member_no, nickname, head_path, content, like_num, create_time)
     VALUES (@commentNo, @videoNo, @memberNo, @nickname, @headPath, @content, 0, @createTime)`,
  );
  const addCommentNum = db.prepare('UPDATE videos SET comment_num = comment_num + 1 WHERE video_no = ?');
  const findCollect = db.prepare('SELECT 1 FROM video_collects WHERE member_no = ? AND video_no = ?').pluck();
  const addCollect = db.prepare('INSERT INTO video_collects (member_no, video_no, create_time) VALUES (?, ?, ?)');
  const removeCollect = db.prepare('DELETE FROM video_collects WHERE member_no = ? AND video_no = ?');
  // The floor of 0 matters when a collection is dropped from a video whose counter is already 0:
  // max(0 - 1, 0) stays 0.
  const moveCollectNum = db.prepare('UPDATE videos SET collect_num = max(collect_num + ?, 0) WHERE video_no = ?');
  const collectNum = db.prepare('SELECT collect_num FROM videos WHERE video_no = ?').pluck();
  const addShare = db.prepare('UPDATE videos SET share_num = share_num + 1 WHERE video_no = ?');

  return {
    page: (query: { member: string; start: number; limit: number; random: boolean }) =>
      (query.random ? random : sorted).all(query) as VideoRow[],
    count: () => count.get() as number,
    one: (videoNo: string, member: string) => one.get({ videoNo, member }) as VideoRow | undefined,
    // The arguments swap places because the SQL takes LIMIT before OFFSET.
    comments: (videoNo: string, start: number, limit: number) => comments.all(videoNo, limit, start) as CommentRow[],
    countComments: (videoNo: string) => countComments.get(videoNo) as number,
    addComment: db.transaction((comment: NewComment) => {
      insertComment.run(comment);
      // Runs in the same transaction as the insert: if either statement fails, neither the row nor
      // the count stays.
      addCommentNum.run(comment.videoNo);
    }),
    /** Collects the video, or drops it when collected; gives the new state and count. */
    toggleCollect: db.transaction((memberNo: string, videoNo: string, now: number) => {
      const had = findCollect.get(memberNo, videoNo) !== undefined;
      if (had) removeCollect.run(memberNo, videoNo);
      else addCollect.run(memberNo, videoNo, now);
      moveCollectNum.run(had ? -1 : 1, videoNo);
      // The count is read after the update, so it includes this step: from 5, collecting gives 6
      // and dropping again gives 5.
      return { collected: !had, collectNum: collectNum.get(videoNo) as number };
    }),
    // Gives 1 when the video was found and counted, 0 when no row has that number.
    countShare: (videoNo: string) => addShare.run(videoNo).changes,
  };
}
