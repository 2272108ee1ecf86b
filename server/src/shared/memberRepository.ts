/*
 * Looks members up by mobile or member number, both through one shared column list so that either
 * way gives the same MemberRow, and reads account figures, coupon total and joining time
 * separately. The only write is the last login time. Neither lookup filters on status, so a caller
 * that cares must check it on the row.
 */
import type { Db } from '../db/open.ts';
import type { MemberFigures, MemberRow } from './members.ts';

const memberColumns = `m.member_no, m.mobile_no, m.member_name, m.nickname, m.head_path, m.member_grade,
  g.name AS grade_name, m.password_hash, m.password_is_default, m.pay_password_hash, m.invite_code, m.status`;

/** The members as sign-in, payment, comments and checkout read them. */
export function memberRepository(db: Db) {
  // The left join keeps a member whose grade has no row in member_grades; grade_name is then null.
  const byMobile = db.prepare(
    `SELECT ${memberColumns} FROM members m LEFT JOIN member_grades g ON g.grade = m.member_grade WHERE m.mobile_no = ?`,
  );
  const byNo = db.prepare(
    `SELECT ${memberColumns} FROM members m LEFT JOIN member_grades g ON g.grade = m.member_grade WHERE m.member_no = ?`,
  );
  const figures = db.prepare('SELECT balance, yongjin, score, baodanbi, coupon FROM members WHERE member_no = ?');
  // coalesce turns the null sum of a member without matching coupons into 0. An offer ending
  // exactly at `now` no longer counts: 500 ending later and 300 ending at `now` give 500.
  const runningCoupons = db
    .prepare(
      `SELECT coalesce(sum(r.amount), 0) FROM coupon_receives r JOIN coupon_blocks b ON b.block_no = r.block_no
       WHERE r.member_no = ? AND b.status = 'common' AND b.end_time > ?`,
    )
    .pluck();
  const touchLogin = db.prepare('UPDATE members SET last_login_time = ? WHERE member_no = ?');
  const joinedAt = db.prepare('SELECT create_time FROM members WHERE member_no = ?').pluck();

  return {
    findByMobile: (mobileNo: string) => byMobile.get(mobileNo) as MemberRow | undefined,
    findByNo: (memberNo: string) => byNo.get(memberNo) as MemberRow | undefined,
    figures: (memberNo: string) => figures.get(memberNo) as MemberFigures | undefined,
    /** Cents of the coupons the member took whose offer still runs. */
    runningCoupons: (memberNo: string, now: number) => runningCoupons.get(memberNo, now) as number,
    recordLogin: (memberNo: string, now: number) => void touchLogin.run(now, memberNo),
    /** When the member registered; undefined for an unknown member. */
    joinedAt: (memberNo: string) => joinedAt.get(memberNo) as number | undefined,
  };
}

export type MemberRepository = ReturnType<typeof memberRepository>;
