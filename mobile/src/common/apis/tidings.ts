import { app } from '@/app/services';
import { callApi, type Answer, type CallOptions } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';

/** A stored message of the service chat as the server sends it. */
export interface TidingRow {
  id: number;
  receiverType: string;
  tidingsType: string;
  /** The content record as JSON text; older or foreign rows may hold anything. */
  tidingsContent: string;
  tidingsAuthor: string;
  nickname: string;
  headPath: string;
  createTime: number;
}

/** Every query asks for at most this many messages. */
export const TIDINGS_LIMIT = 300;

/**
 * The conversation with the service desk: `poll` false for the first load, true for a poll that asks
 * only for what came after `afterId` (sent only when not 0). A visitor sends the empty token.
 */
export function queryTidings(query: { poll: boolean; author: string; afterId: number }, options: Pick<CallOptions, 'loading'> = {}): Promise<Answer<Partial<TidingRow>[]>> {
  return callApi(
    '/api/tidings/query',
    {
      tidingTime: query.poll ? 1 : 0,
      tidingsAuthor: query.author,
      receiverNo: app.customServiceNo,
      limit: TIDINGS_LIMIT,
      ...(query.afterId ? { id: query.afterId } : {}),
    },
    { token: true, read: listOf<Partial<TidingRow>>, ...options },
  );
}

export interface NewTiding {
  type: 'text' | 'img';
  content: object;
  author: string;
  /** A picture's stored path, as the upload gave it. */
  image?: string;
}

export function addTidings(message: NewTiding): Promise<Answer<Partial<TidingRow>>> {
  return callApi(
    '/api/tidings/addTidings',
    {
      tidingsType: message.type,
      receiverType: 'user',
      tidingsContent: JSON.stringify(message.content),
      tidingsAuthor: message.author,
      ...(message.type === 'img' ? { tidingsImage: message.image ?? '' } : {}),
    },
    { token: true, read: recordOf<TidingRow> },
  );
}
