import { callApi, type Answer } from '@/common/http/api';
import { listOf } from '@/common/http/envelope';

/** A row of the message centre as the server sends it. */
export interface MemberMessage {
  createTime?: number;
  /** The line shown in bold. */
  messageContent?: string;
  /** The line shown under it. */
  messageTitle?: string;
  /** The reason a request was refused, when there is one. */
  messageImage?: string;
  [field: string]: unknown;
}

/** The notices the mall sent the member, newest first. */
export function loadMyNotice(start: number, limit: number): Promise<Answer<MemberMessage[]>> {
  return callApi('/api/message/membermsg', { start, limit }, { token: true, read: listOf<MemberMessage> });
}
