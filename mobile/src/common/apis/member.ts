import { callApi, type Answer, type CallOptions } from '@/common/http/api';
import { isRecord, listOf, recordOf } from '@/common/http/envelope';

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

/** A member of a referral team as the server sends him. */
export interface TeamMemberRecord {
  memberNo?: string;
  nickname?: string;
  mobileNo?: string;
  headPath?: string;
  memberGradeName?: string;
  [field: string]: unknown;
}

/** One page of a team: its recommender (only for the member's own team), the counter and the rows. */
export interface TeamPage {
  recMember: TeamMemberRecord | null;
  total: number;
  rows: TeamMemberRecord[];
}

const counterOf = (entry: unknown) => Number(recordOf<{ myRec: unknown }>(entry).myRec) || 0;

/** The own team answers [recommender or null, counter, page]. */
export function readOwnTeam(data: unknown): TeamPage {
  const list = Array.isArray(data) ? data : [];
  return { recMember: isRecord<TeamMemberRecord>(list[0]) ? list[0] : null, total: counterOf(list[1]), rows: listOf<TeamMemberRecord>(list[2]) };
}

/** A given member's team answers [counter, page]. */
export function readSubTeam(data: unknown): TeamPage {
  const list = Array.isArray(data) ? data : [];
  return { recMember: null, total: counterOf(list[0]), rows: listOf<TeamMemberRecord>(list[1]) };
}

/** The team of `memberNo`, or the signed-in member's own (with his recommender) when it is empty. */
export function loadTeamPage(memberNo: string, start: number, limit: number): Promise<Answer<TeamPage>> {
  return memberNo
    ? callApi('/api/member/getRecSecondMemberList', { memberNo, start, limit }, { token: true, read: readSubTeam })
    : callApi('/api/member/getMemberShareList_v2_1.do', { memberNo, start, limit }, { token: true, read: readOwnTeam });
}
