import { app } from '@/app/services';
import type { TidingRow } from '@/common/apis/tidings';

export const DEFAULT_FACE = '/static/logo.png';

export interface ChatUser {
  uid: string;
  username: string;
  face: string;
}

/** "text": `text` is markup (shown through the sanitiser); "img": `url`, `w` and `h` in pixels. */
export interface ChatContent {
  text?: string;
  url?: string;
  w?: number;
  h?: number;
}

export interface ChatMessage {
  /** "system" the greeting, "user" the person's own messages, "service" the desk's. */
  type: string;
  msg: {
    id: number;
    type: 'text' | 'img';
    time: string;
    content: ChatContent;
    userinfo?: ChatUser;
  };
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A row's content record. Content that is not the JSON of the record its kind needs (an older
 * message, a foreign client) is shown as what it is, plain text, rather than dropped.
 */
function contentOf(kind: unknown, raw: unknown): Pick<ChatMessage['msg'], 'type' | 'content'> {
  const json = typeof raw === 'string' ? raw : '';
  let record: ChatContent | null = null;
  try {
    const parsed: unknown = JSON.parse(json);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) record = parsed as ChatContent;
  } catch {
    record = null;
  }
  if (kind === 'img' && record && typeof record.url === 'string') {
    return { type: 'img', content: { url: record.url, w: Number(record.w) || 0, h: Number(record.h) || 0 } };
  }
  if (kind !== 'img' && record && typeof record.text === 'string') return { type: 'text', content: { text: record.text } };
  return { type: 'text', content: { text: escapeText(json) } };
}

export function faceOf(headPath: unknown): string {
  return typeof headPath === 'string' && headPath ? app.img(headPath) : DEFAULT_FACE;
}

export function toChatMessage(row: Partial<TidingRow>): ChatMessage {
  return {
    type: String(row.receiverType ?? ''),
    msg: {
      id: Number(row.id) || 0,
      ...contentOf(row.tidingsType, row.tidingsContent),
      time: app.formatDate(row.createTime, 'MM-dd hh:mm'),
      userinfo: { uid: String(row.tidingsAuthor ?? ''), username: String(row.nickname ?? ''), face: faceOf(row.headPath) },
    },
  };
}

/** The largest side a chat picture is shown at: 350 screen units, in pixels. */
export function pictureLimit(): number {
  return (350 * (app.WindowWidth || 375)) / 750;
}

/** A picture within the limit keeps its size; a larger one is shrunk, its long side to the limit. */
export function fitPicture(w: number, h: number, limit: number): { w: number; h: number } {
  if (w <= limit && h <= limit) return { w, h };
  const r = w / h;
  return r > 1 ? { w: limit, h: limit / r } : { w: limit * r, h: limit };
}

/** A picture of the person's own, ready to show: fitted, and its address made full. */
export function showablePicture(message: ChatMessage): void {
  const { content } = message.msg;
  const size = fitPicture(content.w ?? 0, content.h ?? 0, pictureLimit());
  content.w = size.w;
  content.h = size.h;
  content.url = app.img(content.url);
}
