/*
 * Takes a signed-in member's feedback form, refuses it over the hourly limit or when an image is
 * not that member's upload, and otherwise stores it and answers its number as a string.
 */
import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { readFeedbackForm } from './schema.ts';

const HOUR = 3600 * 1000;

const routes: FastifyPluginCallback = (app) => {
  const { feedback, upload } = app.repos;

  app.post('/submitFeedback', (request) => {
    const { memberNo } = requireMember(request);
    const form = readFeedbackForm(formOf(request));
    const limit = app.settings.feedbackLimitPerHour;
    // Nothing is awaited between this count and `add`, so parallel requests cannot pass on the
    // same count.
    if (feedback.sentSince(memberNo, app.now() - HOUR) >= limit) throw new ApiError(`每小时最多提交${limit}条反馈，请稍后再试`, 0, 429);
    if (!form.images.every((path) => upload.ownedBy(memberNo, path))) throw new ApiError('图片不存在，请重新上传');
    return ok({ feedbackNo: String(feedback.add({ memberNo, ...form, now: app.now() })) });
  });
};

export default routes;
