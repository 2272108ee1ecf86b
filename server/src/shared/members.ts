/** The columns of a member, with the name of its grade, that every member record the app gets starts with. */
export interface MemberProfileRow {
  member_no: string;
  mobile_no: string | null;
  member_name: string;
  nickname: string;
  head_path: string;
  member_grade: number;
  grade_name: string | null;
}

export interface MemberRow extends MemberProfileRow {
  password_hash: string | null;
  /** 1 while the login password is the last six digits of the number. */
  password_is_default: number;
  pay_password_hash: string | null;
  invite_code: string;
  status: string;
}

export interface MemberFigures {
  balance: number;
  yongjin: number;
  score: number;
  baodanbi: number;
  coupon: number;
}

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

/** A mobile number shown to other members: the first three and the last four digits, the middle hidden. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}
