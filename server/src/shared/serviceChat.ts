import { ApiError } from '../http/envelope.ts';
import type { Repositories } from '../repositories.ts';

/** Whose conversation: a member's, or a visitor number's on the phone that holds the visitor key. */
export type ChatParty = { memberNo: string } | { visitorKey: string; visitorNo: string };

/** Who wrote a message: the person of the conversation ("user") or the service desk. */
export type ChatSender = 'user' | 'service';

export type ChatKind = 'text' | 'img';

export interface ChatMessageRow {
  id: number;
  conversation_id: number;
  sender: ChatSender;
  tidings_type: ChatKind;
  content: string;
  image: string | null;
  author: string;
  nickname: string;
  head_path: string;
  create_time: number;
}

/** A message as the chat's query answers it. */
export function toTiding(row: ChatMessageRow) {
  return {
    id: row.id,
    receiverType: row.sender,
    tidingsType: row.tidings_type,
    tidingsContent: row.content,
    tidingsAuthor: row.author,
    nickname: row.nickname,
    headPath: row.head_path,
    createTime: row.create_time,
  };
}

/** "YK", the phone's local time as yyyyMMddhhmmss and four digits: never a member number. */
export const VISITOR_NO = /^YK\d{14}\d{4}$/;

export const DESK_NICKNAME = 'Lumora客服';

export const MSG_EMPTY_TEXT = '请输入消息内容';
export const MSG_TOO_LONG = '消息太长了，请分几次发送';
export const MSG_NO_PICTURE = '图片不存在，请重新上传';

const BLOCK_STYLE = 'display: flex;align-items: center;word-wrap:break-word;';

/** The markup of a typed text as the app sends it: escaped, in one block. */
export function textMarkup(typed: string): string {
  const escaped = typed.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  return `<div style="${BLOCK_STYLE}">${escaped}</div>`;
}

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' };

/** What a text message reads as without its markup; an emoji picture becomes "[表情]". */
export function plainText(markup: string): string {
  return markup
    .replace(/<img\b[^>]*>/gi, '[表情]')
    .replace(/<[^>]*>/g, '')
    .replace(/&(?:amp|lt|gt|quot|#39|nbsp);/g, (entity) => ENTITIES[entity] ?? entity)
    .trim();
}

function parseRecord(json: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(json);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * A text message's content, checked and written back in our own shape: markup that reads as nothing
 * (and holds no emoji) is empty, and the markup has a ceiling.
 */
export function textContent(json: string, maxChars: number): string {
  const record = parseRecord(json);
  const markup = record && typeof record.text === 'string' ? record.text : '';
  if (plainText(markup) === '') throw new ApiError(MSG_EMPTY_TEXT);
  return textRecord(markup, maxChars);
}

/**
 * The content of a text message with this markup, in our own shape; refused past `maxChars` (the
 * seed's own texts are written without a ceiling, so a low CHAT_TEXT_MAX_CHARS cannot stop it).
 */
export function textRecord(markup: string, maxChars = Infinity): string {
  if (markup.length > maxChars) throw new ApiError(MSG_TOO_LONG);
  return JSON.stringify({ text: markup });
}

/** What a text message reads as without its markup; content that is no record is shown as stored. */
export function messageText(row: Pick<ChatMessageRow, 'content'>): string {
  const record = parseRecord(row.content);
  return record ? plainText(String(record.text ?? '')) : row.content;
}

const MAX_SIDE = 10_000;

/**
 * A picture message's content: the picture must be one this server stored, named the same in the
 * content and beside it, and not another member's upload (a visitor may only send pictures uploaded
 * without a token). Its display size is a positive size in pixels.
 */
export function pictureContent(repos: Repositories, party: ChatParty, json: string, image: string): string {
  const record = parseRecord(json);
  if (!record || typeof record.url !== 'string' || record.url === '' || record.url !== image) throw new ApiError(MSG_NO_PICTURE);
  const stored = repos.upload.storedPicture(image);
  const owner = 'memberNo' in party ? party.memberNo : null;
  if (!stored || (stored.memberNo !== null && stored.memberNo !== owner)) throw new ApiError(MSG_NO_PICTURE);
  const w = Number(record.w);
  const h = Number(record.h);
  if (!(w > 0 && w <= MAX_SIDE && h > 0 && h <= MAX_SIDE)) throw new ApiError('图片尺寸不正确');
  return JSON.stringify({ url: image, w, h });
}

export interface NewChatMessage {
  party: ChatParty;
  sender: ChatSender;
  kind: ChatKind;
  /** The content record as JSON text, already checked. */
  content: string;
  image?: string;
  author: string;
  nickname: string;
  headPath: string;
  now: number;
}

/** Stores a message in its party's conversation, opening the conversation with the first one. */
export function addChatMessage(repos: Repositories, message: NewChatMessage): ChatMessageRow {
  return repos.transaction(() => {
    const conversationId = repos.serviceChat.openConversation(message.party, message.now);
    return repos.serviceChat.add({ ...message, conversationId });
  });
}
