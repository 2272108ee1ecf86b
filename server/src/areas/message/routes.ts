/*
 * Answers a signed-in member's request for his messages, one page at a time. The member number
 * comes from the session and not from the form, so a request reads only its own member's messages,
 * and rows are renamed to the app's fields before they go out.
 */
import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok } from '../../http/envelope.ts';
import { formOf, paging } from '../../http/fields.ts';
import type { MessageRow } from '../../shared/messageRepository.ts';

function toMessage(row: MessageRow) {
  return {
    messageNo: String(row.id),
    messageType: row.kind,
    messageContent: row.message_content,
    messageTitle: row.message_title,
    // only a refusal carries its reason; the app shows the line "驳回原因：" when it is there
    ...(row.message_image ? { messageImage: row.message_image } : {}),
    createTime: row.create_time,
  };
}

const routes: FastifyPluginCallback = (app) => {
  const messages = app.repos.message;

  app.post('/membermsg', (request) => {
    const { memberNo } = requireMember(request);
    const { start, limit } = paging(formOf(request), 10, 50);
    return ok({ rows: messages.page(memberNo, start, limit).map(toMessage) });
  });
};

export default routes;
