import { ApiError } from '../../http/envelope.ts';
import { integer, rawText, text, type Form } from '../../http/fields.ts';
import type { ChatKind } from '../../shared/serviceChat.ts';

/** A first load gives the newest messages; a poll only those after the newest the phone holds. */
export const FIRST_LOAD_MESSAGES = 50;
export const MAX_MESSAGES = 300;

export interface TidingsQuery {
  poll: boolean;
  /** The newest message the phone holds; 0 when it holds none. */
  after: number;
  limit: number;
  receiverNo: string;
  author: string;
}

export function readTidingsQuery(form: Form): TidingsQuery {
  const tidingTime = text(form, 'tidingTime');
  if (tidingTime !== '0' && tidingTime !== '1') throw new ApiError('tidingTime不正确');
  const poll = tidingTime === '1';
  const limit = integer(form, 'limit', { fallback: MAX_MESSAGES, min: 1, invalid: '分页参数limit不正确' });
  return {
    poll,
    after: integer(form, 'id', { fallback: 0, min: 0, invalid: '消息id不正确' }),
    limit: Math.min(limit, poll ? MAX_MESSAGES : FIRST_LOAD_MESSAGES),
    receiverNo: text(form, 'receiverNo'),
    author: text(form, 'tidingsAuthor'),
  };
}

export interface NewTiding {
  kind: ChatKind;
  /** The content record as sent, JSON text; checked by the chat's rules. */
  content: string;
  image: string;
  author: string;
}

export function readNewTiding(form: Form): NewTiding {
  const kind = text(form, 'tidingsType');
  if (kind !== 'text' && kind !== 'img') throw new ApiError('消息类型不正确');
  if (text(form, 'receiverType') !== 'user') throw new ApiError('消息类型不正确');
  return { kind, content: rawText(form, 'tidingsContent'), image: text(form, 'tidingsImage'), author: text(form, 'tidingsAuthor') };
}
