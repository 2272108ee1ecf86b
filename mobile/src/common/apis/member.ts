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

/** Member details of /api/memberInfo/getMemberInfo. */
export interface MemberDetail {
  memberNo?: string;
  nickname?: string;
  headPath?: string;
  memberGrade?: number;
  memberGradeName?: string;
  mobileNo?: string;
  openid?: string;
  contractNo?: string;
  inviteCode?: string;
  /** The login password is still the default one of the registration (the number's last six digits). */
  defaultPassword?: boolean;
  [field: string]: unknown;
}

/** Both calls take the screen's reaction to status 2: plain (show msg) unless the screen signs out. */
export type MemberLoadOptions = Pick<CallOptions, 'signedOut' | 'afterSignOut'>;

export function loadMemberAccount(options: MemberLoadOptions = {}): Promise<Answer<Partial<MemberAccount>>> {
  return callApi('/api/member/memberStatistics', {}, { ...options, token: true, read: recordOf<MemberAccount> });
}

export function loadUserDetail(options: MemberLoadOptions = {}): Promise<Answer<Partial<MemberDetail>>> {
  return callApi('/api/memberInfo/getMemberInfo', {}, { ...options, token: true, read: recordOf<MemberDetail> });
}
