import { callApi, type SignedOutClass } from '@/common/http/api';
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
  [field: string]: unknown;
}

export interface MemberLoadOptions {
  /** The screen's reaction to status 2; plain (show msg) unless the screen signs out. */
  signedOut?: SignedOutClass;
  /** With the sign-out class: empties the screen's copy of the member details. */
  afterSignOut?: () => void;
  complete?: () => void;
}

export function loadMemberAccount(done: (account: MemberAccount) => void, options: MemberLoadOptions = {}) {
  return callApi('/api/member/memberStatistics', {}, {
    token: true,
    success: (data) => done(recordOf<MemberAccount>(data)),
    signedOut: options.signedOut,
    afterSignOut: options.afterSignOut,
    complete: options.complete,
  });
}

export function loadUserDetail(done: (detail: MemberDetail) => void, options: MemberLoadOptions = {}) {
  return callApi('/api/memberInfo/getMemberInfo', {}, {
    token: true,
    success: (data) => done(recordOf<MemberDetail>(data)),
    signedOut: options.signedOut,
    afterSignOut: options.afterSignOut,
    complete: options.complete,
  });
}
