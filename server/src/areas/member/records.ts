import type { MemberFigures, MemberProfileRow, MemberRow } from './repository.ts';

/** The fields the sign-in record and the member details both begin with, in the order the app gets them. */
export function toProfile(row: MemberProfileRow) {
  return {
    memberNo: row.member_no,
    mobileNo: row.mobile_no ?? '',
    memberName: row.member_name,
    nickname: row.nickname,
    headPath: row.head_path,
    memberGrade: row.member_grade,
    memberGradeName: row.grade_name ?? '',
  };
}

/** The member record a sign-in answers with; the app keeps it whole and sends `token` back on every call. */
export function toUserInfo(row: MemberRow, token: string) {
  return {
    token,
    ...toProfile(row),
    payCodeStatus: row.pay_password_hash ? 'yes' : 'no',
    inviteCode: row.invite_code,
  };
}

/** Account figures in cents (score in points). The coupon allowance goes out under both names the app reads. */
export function toStatistics(figures: MemberFigures) {
  return {
    balance: figures.balance,
    yongjin: figures.yongjin,
    score: figures.score,
    baodanbi: figures.baodanbi,
    cycleLoginTimes: figures.coupon,
    couponAmt: figures.coupon,
  };
}
