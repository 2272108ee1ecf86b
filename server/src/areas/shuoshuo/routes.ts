import type { FastifyPluginCallback } from 'fastify';
import { optionalMember, requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { MSG_NO_POST, MSG_POST_DELETED } from '../../shared/circle.ts';
import { newRecordNo } from '../../shared/numbers.ts';
import { toComment, toPost } from './records.ts';
import type { PostRow } from '../../shared/circleRepository.ts';
import { readComment, readCommentQuery, readFeedQuery, readPost, readPostNo } from './schema.ts';

/**
 * The social circle: the feed of reviewed posts, likes, comments, and a member's own posts from
 * publishing (under review) to deleting. Only posts the desk let in are seen by others; the author
 * sees their own in every state.
 */
const HOUR = 3600 * 1000;

const routes: FastifyPluginCallback = (app) => {
  const { shuoshuo: posts, upload } = app.repos;

  /** The post, refused by name when it is unknown or deleted. */
  const standing = (shuoshuoNo: string, member = ''): PostRow => {
    const row = posts.one(shuoshuoNo, member);
    if (!row) throw new ApiError(MSG_NO_POST);
    if (row.delete_time !== null) throw new ApiError(MSG_POST_DELETED);
    return row;
  };

  /** A post others may see and act on: in the circle. Before that only its author sees it. */
  const visible = (shuoshuoNo: string, member = ''): PostRow => {
    const row = standing(shuoshuoNo, member);
    if (row.status !== 'pass' && row.member_no !== member) throw new ApiError(MSG_NO_POST);
    return row;
  };

  const inCircle = (shuoshuoNo: string, member: string, doing: string): PostRow => {
    const row = visible(shuoshuoNo, member);
    if (row.status !== 'pass') throw new ApiError(`动态审核通过后才能${doing}`);
    return row;
  };

  app.post('/childCircleList', (request) => {
    const member = optionalMember(request)?.memberNo ?? '';
    const query = readFeedQuery(formOf(request));
    return ok({ rows: posts.feed({ member, ...query }).map(toPost), total: posts.feedCount() });
  });

  app.post('/circleDetail', (request) => {
    const member = optionalMember(request)?.memberNo ?? '';
    return ok(toPost(visible(readPostNo(formOf(request)), member)));
  });

  app.post('/circleComments', (request) => {
    const member = optionalMember(request)?.memberNo ?? '';
    const query = readCommentQuery(formOf(request));
    visible(query.shuoshuoNo, member);
    return ok({ rows: posts.comments(query.shuoshuoNo, query.start, query.limit).map(toComment), total: posts.commentCount(query.shuoshuoNo) });
  });

  // one like per member and post: a second tap takes it back
  app.post('/getGiveNum', (request) => {
    const { memberNo } = requireMember(request);
    const shuoshuoNo = readPostNo(formOf(request));
    inCircle(shuoshuoNo, memberNo, '点赞');
    const result = posts.toggleLike(memberNo, shuoshuoNo, app.now());
    return ok({ memberFabulous: result.liked, giveNum: result.giveNum });
  });

  app.post('/addComment', (request) => {
    const { memberNo } = requireMember(request);
    const { shuoshuoNo, content } = readComment(formOf(request));
    inCircle(shuoshuoNo, memberNo, '评论');
    const row = posts.addComment({ commentNo: newRecordNo(app.repos, 'circleComment', 'CC'), shuoshuoNo, memberNo, content, createTime: app.now() });
    return ok(toComment(row));
  });

  app.post('/myCircleList', (request) => {
    const { memberNo } = requireMember(request);
    const query = readFeedQuery(formOf(request));
    return ok({ rows: posts.ofMember({ member: memberNo, ...query }).map(toPost) });
  });

  app.post('/deleteCircle', (request) => {
    const { memberNo } = requireMember(request);
    const shuoshuoNo = readPostNo(formOf(request));
    const row = standing(shuoshuoNo, memberNo);
    if (row.member_no !== memberNo) throw new ApiError('只能删除自己发布的动态');
    if (!posts.remove(memberNo, shuoshuoNo, app.now())) throw new ApiError(MSG_POST_DELETED);
    return ok({});
  });

  // a new post waits for review; the member finds it under "我的发布" meanwhile
  app.post('/publishCircle', (request) => {
    const { memberNo } = requireMember(request);
    const post = readPost(formOf(request));
    const limit = app.settings.circlePostLimitPerHour;
    if (posts.postedSince(memberNo, app.now() - HOUR) >= limit) throw new ApiError(`每小时最多发布${limit}条动态，请稍后再试`, 0, 429);
    if (!post.images.every((path) => upload.ownedBy(memberNo, path))) throw new ApiError('图片不存在，请重新上传');
    const shuoshuoNo = newRecordNo(app.repos, 'circlePost', 'SS');
    posts.add({ shuoshuoNo, memberNo, content: post.content, images: post.images.join(','), createTime: app.now() });
    return ok(toPost(standing(shuoshuoNo, memberNo)));
  });
};

export default routes;
