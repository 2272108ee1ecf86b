/*
 * Reads one member's full detail row, together with the name of his grade, through a statement
 * prepared once per repository.
 */
import type { Db } from '../../db/open.ts';
import type { MemberProfileRow } from '../../shared/members.ts';

export interface MemberDetailRow extends MemberProfileRow {
  openid: string;
  contract_no: string;
  invite_code: string;
  inviter_no: string | null;
  /**
   * Null or empty when no pay password is set; the details answer turns that into 'no'.
   */
  pay_password_hash: string | null;
  /**
   * Stored as a number; only 1 is reported as a default password.
   */
  password_is_default: number;
  create_time: number;
}

export function memberInfoRepository(db: Db) {
  // The left join keeps a member whose grade has no row in member_grades; grade_name is then null
  // instead of the member vanishing.
  const details = db.prepare(
    `SELECT m.member_no, m.mobile_no, m.member_name, m.nickname, m.head_path, m.member_grade, g.name AS grade_name,
            m.openid, m.contract_no, m.invite_code, m.inviter_no, m.pay_password_hash, m.password_is_default,
            m.create_time
     FROM members m LEFT JOIN member_grades g ON g.grade = m.member_grade
     WHERE m.member_no = ?`,
  );
  return {
    details: (memberNo: string) => details.get(memberNo) as MemberDetailRow | undefined,
  };
}
