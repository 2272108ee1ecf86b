import type { MemberProfileRow } from '../../shared/members.ts';

/** A member as the team screens list him. */
export function toTeamMember(row: MemberProfileRow) {
  return {
    memberNo: row.member_no,
    nickname: row.nickname,
    mobileNo: row.mobile_no ?? '',
    headPath: row.head_path,
    memberGradeName: row.grade_name ?? '',
  };
}
