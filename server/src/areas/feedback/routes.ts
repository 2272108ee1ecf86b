/*
 * Takes a signed-in member's feedback: the session gives the member number, the schema checks the
 * form, and the repository stores it.
 */
import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { readFeedbackForm } from './schema.ts';

const routes: FastifyPluginCallback = (app) => {
  const { feedback, upload } = app.repos;

  app.post('/submitFeedback', (request) => {
    const { memberNo } = requireMember(request);
    const form = readFeedbackForm(formOf(request));
    // The form reader judges the paths alone; whether this member owns them needs the upload
    // repository. An empty list passes.
    if (!form.images.every((path) => upload.ownedBy(memberNo, path))) throw new ApiError('图片不存在，请重新上传');
    return ok({ feedbackNo: String(feedback.add({ memberNo, ...form, now: app.now() })) });
  });
};

export default routes;
