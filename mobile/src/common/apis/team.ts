// A member's referral team, page by page; the member's own account and details are in `member.ts`.
import { callApi, type Answer } from '@/common/http/api';
import { isRecord, listOf, recordOf } from '@/common/http/envelope';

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
