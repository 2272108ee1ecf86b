import type { Db } from '../db/open.ts';

/** A post with its author as the circle shows it; `liked` is whether the asking member likes it. */
export interface PostRow {
  id: number;
  shuoshuo_no: string;
  member_no: string;
  nickname: string;
  head_path: string;
  mobile_no: string | null;
  content: string;
  images: string;
  status: string;
  review_remark: string;
  give_num: number;
  comment_num: number;
  create_time: number;
  delete_time: number | null;
  liked: number;
}

export interface CommentRow {
  comment_no: string;
  member_no: string;
  nickname: string;
  head_path: string;
  content: string;
  create_time: number;
}

export interface NewPost {
  shuoshuoNo: string;
  memberNo: string;
  content: string;
  images: string;
  status?: string;
  createTime: number;
}

export interface NewComment {
  commentNo: string;
  shuoshuoNo: string;
  memberNo: string;
  content: string;
  createTime: number;
}

// @member is '' for a guest, which no like matches
const postColumns = `p.id, p.shuoshuo_no, p.member_no, m.nickname, m.head_path, m.mobile_no, p.content, p.images, p.status,
  p.review_remark, p.give_num, p.comment_num, p.create_time, p.delete_time,
  EXISTS (SELECT 1 FROM circle_likes l WHERE l.shuoshuo_no = p.shuoshuo_no AND l.member_no = @member) AS liked`;
const postFrom = 'FROM circle_posts p JOIN members m ON m.member_no = p.member_no';

export function circleRepository(db: Db) {
  const feed = db.prepare(
    `SELECT ${postColumns} ${postFrom} WHERE p.status = 'pass' AND p.delete_time IS NULL
     ORDER BY p.create_time DESC, p.id DESC LIMIT @limit OFFSET @start`,
  );
  const feedCount = db.prepare("SELECT count(*) FROM circle_posts WHERE status = 'pass' AND delete_time IS NULL").pluck();
  const ofMember = db.prepare(
    `SELECT ${postColumns} ${postFrom} WHERE p.member_no = @member AND p.delete_time IS NULL
     ORDER BY p.create_time DESC, p.id DESC LIMIT @limit OFFSET @start`,
  );
  const one = db.prepare(`SELECT ${postColumns} ${postFrom} WHERE p.shuoshuo_no = @shuoshuoNo`);
  const byState = db.prepare(
    `SELECT ${postColumns} ${postFrom} WHERE p.status = @status AND p.delete_time IS NULL
     ORDER BY p.create_time DESC, p.id DESC LIMIT @limit`,
  );
  // deleted posts count too: deleting does not buy another post
  const postedSince = db.prepare('SELECT count(*) FROM circle_posts WHERE member_no = ? AND create_time > ?').pluck();
  const insertPost = db.prepare(
    `INSERT INTO circle_posts (shuoshuo_no, member_no, content, images, status, create_time)
     VALUES (@shuoshuoNo, @memberNo, @content, @images, @status, @createTime)`,
  );
  const review = db.prepare(
    `UPDATE circle_posts SET status = @status, review_remark = @remark, review_time = @now
     WHERE shuoshuo_no = @shuoshuoNo AND status = 'audit' AND delete_time IS NULL`,
  );
  const remove = db.prepare(
    'UPDATE circle_posts SET delete_time = ? WHERE shuoshuo_no = ? AND member_no = ? AND delete_time IS NULL',
  );
  const addLike = db.prepare('INSERT OR IGNORE INTO circle_likes (shuoshuo_no, member_no, create_time) VALUES (?, ?, ?)');
  const dropLike = db.prepare('DELETE FROM circle_likes WHERE shuoshuo_no = ? AND member_no = ?');
  // the count is read back from the likes themselves, so it can never drift from them
  const recountLikes = db.prepare(
    'UPDATE circle_posts SET give_num = (SELECT count(*) FROM circle_likes WHERE shuoshuo_no = @no) WHERE shuoshuo_no = @no RETURNING give_num',
  ).pluck();
  const comments = db.prepare(
    `SELECT c.comment_no, c.member_no, m.nickname, m.head_path, c.content, c.create_time
     FROM circle_comments c JOIN members m ON m.member_no = c.member_no
     WHERE c.shuoshuo_no = ? ORDER BY c.create_time DESC, c.id DESC LIMIT ? OFFSET ?`,
  );
  const commentCount = db.prepare('SELECT count(*) FROM circle_comments WHERE shuoshuo_no = ?').pluck();
  const oneComment = db.prepare(
    `SELECT c.comment_no, c.member_no, m.nickname, m.head_path, c.content, c.create_time
     FROM circle_comments c JOIN members m ON m.member_no = c.member_no WHERE c.comment_no = ?`,
  );
  const insertComment = db.prepare(
    `INSERT INTO circle_comments (comment_no, shuoshuo_no, member_no, content, create_time)
     VALUES (@commentNo, @shuoshuoNo, @memberNo, @content, @createTime)`,
  );
  const recountComments = db.prepare(
    'UPDATE circle_posts SET comment_num = (SELECT count(*) FROM circle_comments WHERE shuoshuo_no = @no) WHERE shuoshuo_no = @no',
  );

  return {
    /** The circle: posts let in by review and not deleted, newest first. */
    feed: (query: { member: string; start: number; limit: number }) => feed.all(query) as PostRow[],
    feedCount: () => feedCount.get() as number,
    /** A member's own posts in every review state, newest first. */
    ofMember: (query: { member: string; start: number; limit: number }) => ofMember.all(query) as PostRow[],
    /** The post whatever its state, deleted ones too; `member` decides `liked`. */
    one: (shuoshuoNo: string, member = '') => one.get({ shuoshuoNo, member }) as PostRow | undefined,
    /** The desk's list of posts in one review state. */
    inState: (status: string, limit: number) => byState.all({ status, limit, member: '' }) as PostRow[],
    add: (post: NewPost) => void insertPost.run({ status: 'audit', ...post }),
    /** How many posts the member published after `time`. */
    postedSince: (memberNo: string, time: number) => postedSince.get(memberNo, time) as number,
    /** Moves a post out of review; false when it was not waiting for review (already reviewed, deleted). */
    review: (shuoshuoNo: string, status: 'pass' | 'refuse', remark: string, now: number) =>
      review.run({ shuoshuoNo, status, remark, now }).changes === 1,
    /** Deletes a post of its author; false when the member has no such post standing. */
    remove: (memberNo: string, shuoshuoNo: string, now: number) => remove.run(now, shuoshuoNo, memberNo).changes === 1,
    /** Likes the post, or takes the like back when the member liked it; gives the new state and count. */
    toggleLike: db.transaction((memberNo: string, shuoshuoNo: string, now: number) => {
      const liked = addLike.run(shuoshuoNo, memberNo, now).changes === 1;
      if (!liked) dropLike.run(shuoshuoNo, memberNo);
      return { liked, giveNum: recountLikes.get({ no: shuoshuoNo }) as number };
    }),
    comments: (shuoshuoNo: string, start: number, limit: number) => comments.all(shuoshuoNo, limit, start) as CommentRow[],
    commentCount: (shuoshuoNo: string) => commentCount.get(shuoshuoNo) as number,
    addComment: db.transaction((comment: NewComment) => {
      insertComment.run(comment);
      recountComments.run({ no: comment.shuoshuoNo });
      return oneComment.get(comment.commentNo) as CommentRow;
    }),
  };
}
