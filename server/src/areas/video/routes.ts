/*
 * Registers the video endpoints. Each handler reads its form through the schema functions, works
 * on the video repository and wraps the result with `ok`. Commenting and collecting need a
 * signed-in member, the rest also serve guests. Handlers for a single video pass through
 * `existing` before they read or write further, so a missing video ends the request with an
 * ApiError and changes nothing.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { optionalMember, requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { toVideo } from '../../shared/videos.ts';
import { toComment } from './records.ts';
import { readComment, readCommentQuery, readVideoNo, readVideoQuery } from './schema.ts';

const MSG_NO_VIDEO = '视频不存在';

/**
 * Joins the time with six hex digits from three random bytes, so comments sent at the same `now`
 * are very unlikely to share a number, for example VC1700000000000a1b2c3.
 */
function newCommentNo(now: number): string {
  return `VC${now}${randomBytes(3).toString('hex')}`;
}

const routes: FastifyPluginAsync = async (app) => {
  const { video: videos, member: members } = app.repos;
  // Without a member the row reads as a guest's, which is enough where only existence matters.
  const existing = (videoNo: string, member = '') => {
    const row = videos.one(videoNo, member);
    if (!row) throw new ApiError(MSG_NO_VIDEO);
    return row;
  };

  // Guests watch too; a valid token only adds whether the member collected each video.
  app.post('/query', async (request) => {
    const form = formOf(request);
    const query = readVideoQuery(form);
    const member = optionalMember(request)?.memberNo ?? '';
    return ok({ rows: videos.page({ ...query, member }).map(toVideo), total: videos.count() });
  });

  app.post('/queryVideoInfo', async (request) => {
    const member = optionalMember(request)?.memberNo ?? '';
    return ok(toVideo(existing(readVideoNo(formOf(request)), member)));
  });

  app.post('/queryComments', async (request) => {
    const query = readCommentQuery(formOf(request));
    // Without this check an unknown video would answer with an empty list and a total of 0.
    existing(query.videoNo);
    const rows = videos.comments(query.videoNo, query.start, query.limit).map(toComment);
    return ok({ rows, total: videos.countComments(query.videoNo) });
  });

  app.post('/comment', async (request) => {
    // The sign-in comes before the form, so a guest is asked to log in even when the comment is
    // blank.
    const { memberNo } = requireMember(request);
    const { videoNo, content } = readComment(formOf(request));
    existing(videoNo);
    // The nickname and picture are copied into the comment row, and the comment list reads them
    // from there.
    const member = members.findByNo(memberNo);
    const commentNo = newCommentNo(app.now());
    videos.addComment({
      commentNo,
      videoNo,
      memberNo,
      nickname: member?.nickname ?? '',
      headPath: member?.head_path ?? '',
      content,
      createTime: app.now(),
    });
    return ok(commentNo);
  });

  // Collecting twice drops the collection again, so the app needs no separate call to undo it.
  app.post('/collect', async (request) => {
    const { memberNo } = requireMember(request);
    const videoNo = readVideoNo(formOf(request));
    existing(videoNo);
    const result = videos.toggleCollect(memberNo, videoNo, app.now());
    return ok(result.collected ? 1 : 0, { collectNum: result.collectNum });
  });

  // Shares count whoever made them; the answer above 0 tells the app that this one was counted.
  app.post('/share', async (request) => {
    const videoNo = readVideoNo(formOf(request));
    existing(videoNo);
    return ok(videos.countShare(videoNo));
  });
};

export default routes;
