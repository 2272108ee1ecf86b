import { callApi, type Answer, type CallOptions } from '@/common/http/api';
import { recordOf } from '@/common/http/envelope';

/** Account figures of /api/member/memberStatistics; amounts in cents, points whole. */
export interface MemberAccount {
  balance?: number;
  yongjin?: number;
  score?: number;
  cycleLoginTimes?: number;
  baodanbi?: number;
  couponAmt?: number;
  [field: string]: unknown;
}

/** The member calls take the screen's reaction to status 2: plain (show msg) unless the screen signs out. */
export type MemberLoadOptions = Pick<CallOptions, 'signedOut' | 'afterSignOut'>;

export function loadMemberAccount(options: MemberLoadOptions = {}): Promise<Answer<Partial<MemberAccount>>> {
  return callApi('/api/member/memberStatistics', {}, { ...options, token: true, read: recordOf<MemberAccount> });
}
