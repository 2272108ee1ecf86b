import type { TestApp } from './build.ts';

/** The newest code the development outbox holds for a number. */
export function lastCode(t: TestApp, mobileNo: string): string {
  const row = t.db.prepare('SELECT code FROM sms_outbox WHERE mobile_no = ? ORDER BY id DESC LIMIT 1').pluck().get(mobileNo);
  if (typeof row !== 'string') throw new Error(`no SMS sent to ${mobileNo}`);
  return row;
}

/** Moves the clock past the one-send-per-minute rule. */
export function afterResendGap(t: TestApp): void {
  t.clock.advance(61_000);
}

export interface SignedInMember {
  memberNo: string;
  token: string;
}

/** `count` new members without a password, each already signed in (numbers 13700000001 and up). */
export function addSignedInMembers(t: TestApp, count: number): SignedInMember[] {
  const insert = t.db.prepare('INSERT INTO members (member_no, mobile_no, invite_code, create_time) VALUES (?, ?, ?, ?)');
  return Array.from({ length: count }, (_, i) => {
    const memberNo = `MT${String(i + 1).padStart(6, '0')}`;
    insert.run(memberNo, `137${String(i + 1).padStart(8, '0')}`, `T${String(i + 1).padStart(5, '0')}`, t.clock.now);
    return { memberNo, token: t.repos.tokens.issue(memberNo, t.clock.now, t.settings.tokenLifetimeMs) };
  });
}
