/*
 * Prepares the SQL of the account area once per database handle and wraps each statement in a
 * small typed function. Rows come back cast to the row types declared here, plucked statements
 * give single values, and guarded updates report through a boolean whether they changed a row. No
 * transaction is opened here: callers group the calls that must succeed together, such as using a
 * code and inserting the member. Times are numbers in milliseconds handed in by the caller, so one
 * request can use the same moment throughout.
 */
import type { Db } from '../../db/open.ts';
import type { StoredPassword } from './loginPasswords.ts';

/**
 * Part of the lookup key of a code: one sent for 'register' is not looked at when 'bind' is
 * checked, even for the same number.
 */
export type SmsPurpose = 'register' | 'reset' | 'bind';

export interface SmsCodeRow {
  id: number;
  /**
   * Hex SHA-256 of the salt, a colon and the code, as computed in smsCodes.ts; this table never
   * receives the code itself.
   */
  code_hash: string;
  salt: string;
  created_at: number;
  /**
   * Exclusive end: a code sent at 1,000,000 gets 1,300,000 here and is refused from exactly that
   * moment on.
   */
  expires_at: number;
  wrong_tries: number;
  /**
   * Null until the code is consumed; a plain check leaves it null, so the same code can still be
   * consumed afterwards.
   */
  used_at: number | null;
}

export interface OutboxRow {
  id: number;
  mobile_no: string;
  purpose: string;
  code: string;
  text: string;
  created_at: number;
}

export interface WeChatAuthRow {
  auth_no: string;
  openid: string;
  nickname: string;
  avatar_url: string;
  invite_code: string;
  expires_at: number;
  used_at: number | null;
}

export interface WeChatLinkRow {
  nickname: string;
  avatar_url: string;
  linked_at: number;
}

/**
 * The field names are also the names of the @ parameters in the insert, so renaming one here means
 * renaming it in the SQL too.
 */
export interface NewMember {
  memberNo: string;
  mobileNo: string;
  nickname: string;
  headPath: string;
  /**
   * Null for a member created by binding a number to a WeChat sign-in, which sets no password.
   */
  passwordHash: string | null;
  passwordIsDefault: boolean;
  /**
   * The empty string stands for no WeChat, and memberByOpenid leaves it out of its search.
   */
  openid: string;
  inviteCode: string;
  inviterNo: string | null;
  now: number;
}

/** The SQL of the account endpoints: SMS codes, new members, passwords, WeChat and grade applications. */
export function accountRepository(db: Db) {
  // Preparing compiles the SQL, so the tables and columns must exist before the repository is
  // built.
  const statements = {
    insertCode: db.prepare(
      `INSERT INTO sms_codes (mobile_no, purpose, code_hash, salt, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    latestCode: db.prepare(
      `SELECT id, code_hash, salt, created_at, expires_at, wrong_tries, used_at FROM sms_codes
       WHERE mobile_no = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    ),
    lastSendTime: db.prepare('SELECT MAX(created_at) FROM sms_codes WHERE mobile_no = ?').pluck(),
    wrongTry: db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?'),
    useCode: db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL'),
    insertOutbox: db.prepare('INSERT INTO sms_outbox (mobile_no, purpose, code, text, created_at) VALUES (?, ?, ?, ?, ?)'),
    outbox: db.prepare('SELECT id, mobile_no, purpose, code, text, created_at FROM sms_outbox ORDER BY id DESC LIMIT ?'),
    outboxOf: db.prepare(
      'SELECT id, mobile_no, purpose, code, text, created_at FROM sms_outbox WHERE mobile_no = ? ORDER BY id DESC LIMIT ?',
    ),
    memberByInviteCode: db.prepare('SELECT member_no FROM members WHERE invite_code = ?').pluck(),
    inviteCodeTaken: db.prepare('SELECT 1 FROM members WHERE invite_code = ?').pluck(),
    memberByOpenid: db.prepare("SELECT member_no FROM members WHERE openid = ? AND openid <> ''").pluck(),
    openidOf: db.prepare('SELECT openid FROM members WHERE member_no = ?').pluck(),
    lastMemberId: db.prepare('SELECT COALESCE(MAX(id), 0) FROM members').pluck(),
    insertMember: db.prepare(
      `INSERT INTO members (member_no, mobile_no, nickname, head_path, password_hash, password_is_default, openid, invite_code,
         inviter_no, create_time)
       VALUES (@memberNo, @mobileNo, @nickname, @headPath, @passwordHash, @passwordIsDefault, @openid, @inviteCode, @inviterNo, @now)`,
    ),
    setPassword: db.prepare('UPDATE members SET password_hash = ?, password_is_default = ? WHERE member_no = ?'),
    setPayPassword: db.prepare('UPDATE members SET pay_password_hash = ? WHERE member_no = ?'),
    setOpenid: db.prepare('UPDATE members SET openid = ? WHERE member_no = ?'),
    setMobile: db.prepare('UPDATE members SET mobile_no = ? WHERE member_no = ? AND mobile_no IS NULL'),
    setHeadPath: db.prepare('UPDATE members SET head_path = ? WHERE member_no = ?'),
    insertAuth: db.prepare(
      `INSERT INTO wechat_auths (auth_no, openid, nickname, avatar_url, invite_code, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    auth: db.prepare(
      'SELECT auth_no, openid, nickname, avatar_url, invite_code, expires_at, used_at FROM wechat_auths WHERE auth_no = ?',
    ),
    useAuth: db.prepare('UPDATE wechat_auths SET used_at = ? WHERE auth_no = ? AND used_at IS NULL'),
    sessionKey: db.prepare('SELECT session_key FROM wechat_sessions WHERE openid = ?').pluck(),
    link: db.prepare('SELECT nickname, avatar_url, linked_at FROM wechat_links WHERE member_no = ?'),
    saveLink: db.prepare(
      `INSERT INTO wechat_links (member_no, nickname, avatar_url, linked_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_no) DO UPDATE SET nickname = excluded.nickname, avatar_url = excluded.avatar_url, linked_at = excluded.linked_at`,
    ),
    dropLink: db.prepare('DELETE FROM wechat_links WHERE member_no = ?'),
    pendingApplication: db.prepare("SELECT 1 FROM grade_applications WHERE member_no = ? AND status = 'pending'").pluck(),
    insertApplication: db.prepare(
      'INSERT INTO grade_applications (member_no, from_grade, to_grade, created_at) VALUES (?, ?, ?, ?)',
    ),
    gradeName: db.prepare('SELECT name FROM member_grades WHERE grade = ?').pluck(),
    topGrade: db.prepare('SELECT MAX(grade) FROM member_grades').pluck(),
  };

  return {
    insertCode: (mobileNo: string, purpose: SmsPurpose, codeHash: string, salt: string, now: number, expiresAt: number) =>
      void statements.insertCode.run(mobileNo, purpose, codeHash, salt, now, expiresAt),
    // The id settles the order of two codes created in the same millisecond, so the later insert
    // still counts as the newest.
    latestCode: (mobileNo: string, purpose: SmsPurpose) => statements.latestCode.get(mobileNo, purpose) as SmsCodeRow | undefined,
    // Looks across purposes, so a 'reset' code also delays a 'bind' code to the same number. MAX
    // over no rows still yields a row, which is why a number without codes gives null and not
    // undefined.
    lastSendTime: (mobileNo: string) => statements.lastSendTime.get(mobileNo) as number | null,
    // The addition happens in SQL, on the stored count and not on the one the caller read earlier.
    countWrongTry: (id: number) => void statements.wrongTry.run(id),
    /** False when the code was used meanwhile. */
    useCode: (id: number, now: number) => statements.useCode.run(now, id).changes === 1,
    // Keeps the code and the message in readable form, unlike insertCode, because the outbox is
    // there to be read.
    deliverToOutbox: (mobileNo: string, purpose: SmsPurpose, code: string, text: string, now: number) =>
      void statements.insertOutbox.run(mobileNo, purpose, code, text, now),
    // An empty mobileNo counts as absent and lists the messages of all numbers, newest first.
    outbox: (limit: number, mobileNo?: string) =>
      (mobileNo ? statements.outboxOf.all(mobileNo, limit) : statements.outbox.all(limit)) as OutboxRow[],
    memberByInviteCode: (code: string) => statements.memberByInviteCode.get(code) as string | undefined,
    inviteCodeTaken: (code: string) => statements.inviteCodeTaken.get(code) !== undefined,
    // Undefined for an empty openid, or else a search for '' could return some member who has no
    // WeChat.
    memberByOpenid: (openid: string) => statements.memberByOpenid.get(openid) as string | undefined,
    // An unknown member and one without a WeChat both give '', so callers test the result for
    // emptiness only.
    openidOf: (memberNo: string) => (statements.openidOf.get(memberNo) as string | undefined) ?? '',
    // The highest id, not the number of members: ids 1, 2 and 7 give 7, and an empty table gives
    // 0.
    lastMemberId: () => statements.lastMemberId.get() as number,
    // The flag is replaced after the spread because SQLite has no boolean to bind: true is stored
    // as 1, false as 0.
    insertMember: (member: NewMember) =>
      void statements.insertMember.run({ ...member, passwordIsDefault: Number(member.passwordIsDefault) }),
    setPassword: (memberNo: string, password: StoredPassword) =>
      void statements.setPassword.run(password.hash, Number(password.isDefault), memberNo),
    setPayPassword: (memberNo: string, hash: string) => void statements.setPayPassword.run(hash, memberNo),
    // Passing '' unlinks the WeChat; the profile in wechat_links is a separate row that dropLink
    // removes.
    setOpenid: (memberNo: string, openid: string) => void statements.setOpenid.run(openid, memberNo),
    /** False when the member has a number already. */
    setMobile: (memberNo: string, mobileNo: string) => statements.setMobile.run(mobileNo, memberNo).changes === 1,
    setHeadPath: (memberNo: string, path: string) => void statements.setHeadPath.run(path, memberNo),
    insertAuth: (auth: Omit<WeChatAuthRow, 'used_at'>, now: number) =>
      void statements.insertAuth.run(auth.auth_no, auth.openid, auth.nickname, auth.avatar_url, auth.invite_code, now, auth.expires_at),
    auth: (authNo: string) => statements.auth.get(authNo) as WeChatAuthRow | undefined,
    // Only the first call for an authNo returns true, since the update requires used_at to be
    // null; a caller in a transaction throws on false to undo its other writes.
    useAuth: (authNo: string, now: number) => statements.useAuth.run(now, authNo).changes === 1,
    sessionKey: (openid: string) => statements.sessionKey.get(openid) as string | undefined,
    /** The profile of a WeChat linked from the member area; none for one linked by a WeChat sign-in. */
    link: (memberNo: string) => statements.link.get(memberNo) as WeChatLinkRow | undefined,
    // Keeps one row per member: linking again overwrites the nickname, picture and time instead of
    // failing on the existing row.
    saveLink: (memberNo: string, nickname: string, avatarUrl: string, now: number) =>
      void statements.saveLink.run(memberNo, nickname, avatarUrl, now),
    // Deleting nothing is no error, which matters for a WeChat linked by sign-in, as it has no
    // profile row.
    dropLink: (memberNo: string) => void statements.dropLink.run(memberNo),
    hasPendingApplication: (memberNo: string) => statements.pendingApplication.get(memberNo) !== undefined,
    insertApplication: (memberNo: string, fromGrade: number, toGrade: number, now: number) =>
      void statements.insertApplication.run(memberNo, fromGrade, toGrade, now),
    gradeName: (grade: number) => (statements.gradeName.get(grade) as string | undefined) ?? '',
    // Relies on member_grades holding at least one row: MAX over an empty table is null, which the
    // cast would hide.
    topGrade: () => statements.topGrade.get() as number,
  };
}

export type AccountRepository = ReturnType<typeof accountRepository>;
