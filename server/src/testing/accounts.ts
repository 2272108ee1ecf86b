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
