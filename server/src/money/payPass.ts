import type { Db } from '../db/open.ts';
import { ApiError } from '../http/envelope.ts';

/** How long an accepted payment password allows one balance payment, withdrawal or transfer. */
export const PASS_LIFETIME_MS = 5 * 60 * 1000;

/** The payment passwords just accepted: each allows one money move out of the member's accounts. */
export function payPassRepository(db: Db) {
  const grant = db.prepare(
    'INSERT INTO pay_code_passes (member_no, passed_at) VALUES (?, ?) ON CONFLICT (member_no) DO UPDATE SET passed_at = excluded.passed_at',
  );
  const take = db.prepare('DELETE FROM pay_code_passes WHERE member_no = ? AND passed_at >= ?');
  return {
    /** The member typed the right payment password now. */
    grant: (memberNo: string, now: number) => void grant.run(memberNo, now),
    /** Uses up a pass given at or after `since`; false when there is none. */
    take: (memberNo: string, since: number) => take.run(memberNo, since).changes === 1,
  };
}

export type PayPassRepository = ReturnType<typeof payPassRepository>;

/** Uses up the member's pass, or refuses: call it inside the transaction of the move it allows. */
export function takePayPass(repos: { payPass: PayPassRepository }, memberNo: string, now: number): void {
  if (!repos.payPass.take(memberNo, now - PASS_LIFETIME_MS)) throw new ApiError('请先输入支付密码');
}
