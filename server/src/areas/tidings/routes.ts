import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf, text } from '../../http/fields.ts';
import { addressOf, tooMany } from '../../http/rateLimit.ts';
import { TryCounts } from '../../http/tryCounts.ts';
import { addChatMessage, pictureContent, textContent, toTiding, VISITOR_NO, type ChatParty } from '../../shared/serviceChat.ts';
import { readNewTiding, readTidingsQuery } from './schema.ts';
import { visitorKeyOf } from './visitorKey.ts';

interface Speaker {
  party: ChatParty;
  author: string;
  nickname: string;
  headPath: string;
}

/**
 * Who is chatting. A token makes it the member's own conversation whatever `tidingsAuthor` says; a
 * token that is no longer valid answers status 2 rather than turning the member into a visitor.
 * Without a token the visitor number must look like one (so it can never name a member) and is
 * read together with the visitor's key.
 */
function speakerOf(request: FastifyRequest, reply: FastifyReply, author: string): Speaker {
  const form = formOf(request);
  if (text(form, 'token') !== '') {
    const { memberNo } = requireMember(request);
    const member = request.server.repos.member.findByNo(memberNo);
    return { party: { memberNo }, author: memberNo, nickname: member?.nickname ?? '', headPath: member?.head_path ?? '' };
  }
  if (!VISITOR_NO.test(author)) throw new ApiError('访客编号不正确');
  return { party: { visitorKey: visitorKeyOf(request, reply), visitorNo: author }, author, nickname: '游客', headPath: '' };
}

const routes: FastifyPluginCallback = (app) => {
  const { repos, settings } = app;
  const bySender = new TryCounts(settings.chatLimitPerSender.windowMs, () => app.now());
  const byAddress = new TryCounts(settings.chatLimitPerAddress.windowMs, () => app.now());

  /**
   * Counts a message of the sender (the member, or the visitor's key whatever number it gives) and of the
   * address, or refuses: a script could otherwise push real conversations off the desk. A visitor who
   * drops the cookie gets a new key each time, which the address's count still holds.
   */
  function countMessage(request: FastifyRequest, party: ChatParty): void {
    const sender = 'memberNo' in party ? `member ${party.memberNo}` : `visitor ${party.visitorKey}`;
    const address = addressOf(request);
    if (bySender.count(sender) >= settings.chatLimitPerSender.max || byAddress.count(address) >= settings.chatLimitPerAddress.max) throw tooMany();
    bySender.add(sender);
    byAddress.add(address);
  }

  app.post('/query', (request, reply) => {
    const query = readTidingsQuery(formOf(request));
    if (query.receiverNo !== app.settings.serviceDeskNo) throw new ApiError('客服账号不正确');
    const { party } = speakerOf(request, reply, query.author);
    const conversationId = repos.serviceChat.find(party);
    if (conversationId === undefined) return ok({ rows: [] });
    const rows = query.poll
      ? repos.serviceChat.after(conversationId, query.after, query.limit)
      : repos.serviceChat.last(conversationId, query.limit);
    return ok({ rows: rows.map(toTiding) });
  });

  app.post('/addTidings', (request, reply) => {
    const tiding = readNewTiding(formOf(request));
    const speaker = speakerOf(request, reply, tiding.author);
    countMessage(request, speaker.party);
    const content =
      tiding.kind === 'text'
        ? textContent(tiding.content, app.settings.chatTextMaxChars)
        : pictureContent(repos, speaker.party, tiding.content, tiding.image);
    const row = addChatMessage(repos, {
      ...speaker,
      sender: 'user',
      kind: tiding.kind,
      content,
      image: tiding.kind === 'img' ? tiding.image : undefined,
      now: app.now(),
    });
    return ok(toTiding(row));
  });
};

export default routes;
