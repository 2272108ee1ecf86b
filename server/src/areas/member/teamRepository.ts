import type { Db } from '../../db/open.ts';
import type { MemberProfileRow } from '../../shared/members.ts';

const profileColumns = `m.member_no, m.mobile_no, m.member_name, m.nickname, m.head_path, m.member_grade, g.name AS grade_name`;

/** Who invited whom: a member's recruits, the one who recruited him, and whether one member is in another's downline. */
export function memberTeamRepository(db: Db) {
  const recruits = db.prepare(
    `SELECT ${profileColumns} FROM members m LEFT JOIN member_grades g ON g.grade = m.member_grade
     WHERE m.inviter_no = ? ORDER BY m.create_time DESC, m.id DESC LIMIT ? OFFSET ?`,
  );
  const recruitCount = db.prepare(`SELECT COUNT(*) AS n FROM members WHERE inviter_no = ?`);
  const inviter = db.prepare(
    `SELECT ${profileColumns} FROM members c JOIN members m ON m.member_no = c.inviter_no
     LEFT JOIN member_grades g ON g.grade = m.member_grade WHERE c.member_no = ?`,
  );
  // walks up from `member` through its inviters; the depth bound stops a cycle a bad row could make
  const inDownline = db.prepare(
    `WITH RECURSIVE up(no, depth) AS (
       SELECT inviter_no, 1 FROM members WHERE member_no = @member
       UNION ALL SELECT m.inviter_no, up.depth + 1 FROM members m JOIN up ON m.member_no = up.no WHERE up.depth < 32
     ) SELECT 1 FROM up WHERE no = @leader LIMIT 1`,
  );
  return {
    recruits: (memberNo: string, start: number, limit: number) => recruits.all(memberNo, limit, start) as MemberProfileRow[],
    recruitCount: (memberNo: string) => (recruitCount.get(memberNo) as { n: number }).n,
    inviterOf: (memberNo: string) => inviter.get(memberNo) as MemberProfileRow | undefined,
    /** True when `member` was recruited by `leader`, directly or further down. */
    isInDownline: (leader: string, member: string) => inDownline.get({ leader, member }) !== undefined,
  };
}
