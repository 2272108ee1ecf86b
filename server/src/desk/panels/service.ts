/*
 * Shows the support chat page by page, most recently active conversations first, and lets the
 * tester answer as the service desk. Rendering counts the conversations, settles on a page and
 * loads the last few messages of each one on it. A reply is stored through the same chat
 * repository the page reads from, so it appears in the list at the next load.
 */
import { ApiError } from '../../http/envelope.ts';
import { integer, rawText, requiredText } from '../../http/fields.ts';
import { DESK_NICKNAME, messageText, textMarkup, textRecord, type ChatMessageRow } from '../../shared/serviceChat.ts';
import type { ConversationRow } from '../../shared/serviceChatRepository.ts';
import { html } from '../../web/html.ts';
import { shownTime } from '../../web/time.ts';
import { hidden, input, table, type DeskContext, type DeskPanel } from '../panel.ts';

const CONVERSATIONS_SHOWN = 12;
const MESSAGES_SHOWN = 8;

/**
 * A conversation with a member number belongs to a member, named by mobile number or, without one,
 * by member number. The rest are visitors.
 */
function who(conversation: ConversationRow): string {
  if (conversation.member_no) return `会员 ${conversation.member_mobile ?? conversation.member_no}（${conversation.member_nickname ?? ''}）`;
  return `游客 ${conversation.visitor_no}`;
}

/** A message as the desk reads it: text without its markup, a picture as a link. */
function messageCell(message: ChatMessageRow) {
  // An empty nickname falls back to the author's number, because `||` also skips empty strings.
  const from = message.sender === 'service' ? '客服' : message.nickname || message.author;
  if (message.tidings_type === 'img') {
    return html`<td>${from}</td><td><a href="/upload${message.image ?? ''}">[图片]</a></td><td>${shownTime(message.create_time)}</td>`;
  }
  return html`<td>${from}</td><td>${messageText(message)}</td><td>${shownTime(message.create_time)}</td>`;
}

/** Links to the newer and older pages of conversations: a burst of new ones never hides the others. */
function pager(shown: number, pages: number, total: number) {
  if (pages === 1) return html``;
  // The link reloads the whole desk page with another chatPage, and the fragment brings the
  // browser back to this panel.
  const link = (page: number, label: string) => html`<a href="/dev/desk?chatPage=${String(page)}#panel-service">${label}</a>`;
  return html`<p class="note" data-chat-pages="${String(pages)}">共 ${String(total)} 个会话，第 ${String(shown)}/${String(pages)} 页
${shown > 1 ? link(shown - 1, '较新的会话') : ''} ${shown < pages ? link(shown + 1, '更早的会话') : ''}</p>`;
}

/** The service desk answers the chat; the member sees the answer at the chat's next poll. */
const service: DeskPanel = {
  title: '在线客服',
  intro: '以客服身份回复会员和游客的在线客服会话（最近有消息的会话在前）；对方的客服页面在下一次刷新（3 秒内）看到回复。',
  render({ repos, query }, form) {
    const total = repos.serviceChat.conversationCount();
    // Returning here keeps the page count at 1 or more. With no conversations the page number
    // would be capped at 0 and the offset below would be -12.
    if (!total) return html`<p class="muted">还没有客服会话</p>`;
    const pages = Math.ceil(total / CONVERSATIONS_SHOWN);
    // a page past the last shows the last; anything but a page number the first
    const shown = Math.min(Math.max(1, Number.parseInt(rawText(query, 'chatPage'), 10) || 1), pages);
    // With 25 conversations there are 3 pages; page 3 skips 24 and shows the last one.
    const conversations = repos.serviceChat.recent(CONVERSATIONS_SHOWN, (shown - 1) * CONVERSATIONS_SHOWN);
    return html`${pager(shown, pages, total)}${conversations.map(
      (conversation) => html`<h3 data-conversation="${conversation.id}">${who(conversation)}</h3>
${table(['发送人', '内容', '时间'], repos.serviceChat.last(conversation.id, MESSAGES_SHOWN).map((message) => html`<tr>${messageCell(message)}</tr>`), '没有消息')}
${form('reply', html`${hidden('conversationId', String(conversation.id))}${input('text', '回复', { size: 40 })}`, '发送')}`,
    )}`;
  },
  actions: {
    reply(form, { repos, now, settings }: DeskContext) {
      const conversationId = integer(form, 'conversationId', { fallback: 0, min: 1, invalid: '会话不存在' });
      // The id comes from a hidden field, so it is checked before a message is attached to it.
      if (!repos.serviceChat.exists(conversationId)) throw new ApiError('会话不存在');
      const typed = requiredText(form, 'text', '请填写回复内容');
      // The typed text is stored as chat markup within the configured length, while the result
      // line repeats it as typed.
      const content = textRecord(textMarkup(typed), settings.chatTextMaxChars);
      // The sender "service" is what messageCell looks for when it labels a message 客服.
      repos.serviceChat.add({
        conversationId,
        sender: 'service',
        kind: 'text',
        content,
        author: settings.serviceDeskNo,
        nickname: DESK_NICKNAME,
        headPath: '',
        now,
      });
      return `已回复：${typed}`;
    },
  },
};

export default service;
