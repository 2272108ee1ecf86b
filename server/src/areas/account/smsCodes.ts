import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { ApiError } from '../../http/envelope.ts';
import type { AccountRepository, SmsPurpose } from './repository.ts';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_GAP_MS = 60 * 1000;
export const MAX_WRONG_TRIES = 5;

export const MSG_TOO_SOON = '验证码发送过于频繁，请60秒后再试';
export const MSG_NO_CODE = '请先获取验证码';
export const MSG_CODE_EXPIRED = '验证码已过期，请重新获取';
export const MSG_CODE_USED = '验证码已使用，请重新获取';
export const MSG_CODE_LOCKED = '验证码错误次数过多，请重新获取';
export const MSG_CODE_WRONG = '验证码错误';

const purposeTexts: Record<SmsPurpose, string> = {
  register: '注册',
  reset: '找回密码',
  bind: '绑定手机号',
};

function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

/** Where a sent code goes: the development outbox, or nowhere when no SMS service is set up. */
export type SmsDelivery = ((mobileNo: string, purpose: SmsPurpose, code: string, text: string, now: number) => void) | null;

/**
 * SMS codes: six digits, valid five minutes, single use, five wrong tries, one send per number per
 * minute. Only the newest code of a number and purpose counts.
 */
export function smsCodes(repository: AccountRepository, delivery: SmsDelivery) {
  function send(mobileNo: string, purpose: SmsPurpose, now: number): void {
    // refusing is honest: without a delivery the member would wait for a message that never comes
    if (!delivery) throw new ApiError('短信服务未开通，请联系客服');
    const last = repository.lastSendTime(mobileNo);
    if (last !== null && now - last < RESEND_GAP_MS) throw new ApiError(MSG_TOO_SOON);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(12).toString('base64url');
    repository.insertCode(mobileNo, purpose, hashCode(code, salt), salt, now, now + CODE_LIFETIME_MS);
    const text = `【Lumora】您的${purposeTexts[purpose]}验证码为${code}，5分钟内有效，请勿泄露给他人。`;
    delivery(mobileNo, purpose, code, text, now);
  }

  /**
   * Checks a code against the newest one sent; a wrong code counts as a try. `consume` marks it used,
   * so the same code never works twice. Refuses with the reason otherwise. Run `check` outside a
   * transaction that may roll back, or the count of wrong tries goes with it.
   */
  function check(mobileNo: string, purpose: SmsPurpose, code: string, now: number, consume: boolean): void {
    const row = repository.latestCode(mobileNo, purpose);
    if (!row) throw new ApiError(MSG_NO_CODE);
    if (row.used_at !== null) throw new ApiError(MSG_CODE_USED);
    if (now >= row.expires_at) throw new ApiError(MSG_CODE_EXPIRED);
    if (row.wrong_tries >= MAX_WRONG_TRIES) throw new ApiError(MSG_CODE_LOCKED);
    const given = Buffer.from(hashCode(code.trim(), row.salt));
    if (!timingSafeEqual(given, Buffer.from(row.code_hash))) {
      repository.countWrongTry(row.id);
      throw new ApiError(row.wrong_tries + 1 >= MAX_WRONG_TRIES ? MSG_CODE_LOCKED : MSG_CODE_WRONG);
    }
    if (consume && !repository.useCode(row.id, now)) throw new ApiError(MSG_CODE_USED);
  }

  return {
    send,
    check: (mobileNo: string, purpose: SmsPurpose, code: string, now: number) => check(mobileNo, purpose, code, now, false),
    consume: (mobileNo: string, purpose: SmsPurpose, code: string, now: number) => check(mobileNo, purpose, code, now, true),
  };
}

export type SmsCodes = ReturnType<typeof smsCodes>;
