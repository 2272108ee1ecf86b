/*
 * Follows the defaultPassword mark through registration, password change and SMS reset, reading it
 * back from the member details each time. The app is built once and shared, so each case registers
 * its own number. Changing or resetting a password ends the sessions, which is why a fresh login
 * comes before each later reading.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { afterResendGap, lastCode } from '../../testing/accounts.ts';
import { build, type TestApp } from '../../testing/build.ts';

describe('the mark of a default password', () => {
  const built = build();
  let t: TestApp;
  const register = async (mobileNo: string, password?: string) => {
    expect((await t.post('/api/member/msgSend', { mobileNo })).retCode).toBe('success');
    // The password field is left out altogether when none is chosen, which is the case where the
    // server falls back to the last six digits.
    const form = { mobileNo, smsCode: lastCode(t, mobileNo), inviteCode: '', ...(password ? { password } : {}) };
    const answer = await t.post('/api/member/appRegister', form);
    expect(answer.status, answer.msg).toBe(1);
    return (answer.data as { token: string }).token;
  };
  // The value stays unknown so that toBe demands a real boolean; a 0 or 1 straight from the
  // database would fail.
  const markOf = async (token: string) => ((await t.post('/api/memberInfo/getMemberInfo', { token })).data as { defaultPassword: unknown }).defaultPassword;

  beforeAll(async () => {
    t = await built;
  });

  // The mark depends on the password and not on who chose it: 13900000503 ends in 000503, so
  // typing 000503 counts as the default.
  it.each([
    ['registered without a password', '13900000501', undefined, true],
    ['registered with a password of their own', '13900000502', 'abc123', false],
    ['registered with the last six digits as their choice', '13900000503', '000503', true],
  ])('is on the details of a member %s (%s)', async (_case, mobileNo, password, marked) => {
    expect(await markOf(await register(mobileNo, password))).toBe(marked);
  });

  it('is off for the demo members', async () => {
    expect(await markOf(await t.login())).toBe(false);
  });

  it('goes with a changed password and comes back with a reset to the last six digits', async () => {
    await register('13900000504');
    let token = await t.login('13900000504', '000504');
    expect((await t.post('/api/member/updateMemberInfoPWD', { token, oldPassword: '000504', password: 'fresh1' })).status).toBe(1);
    token = await t.login('13900000504', 'fresh1');
    expect(await markOf(token)).toBe(false);
    // Registration has already sent a code to this number, so the clock must pass the resend gap
    // before another is asked for.
    afterResendGap(t);
    expect((await t.post('/api/member/sendSMS', { mobileNo: '13900000504' })).status).toBe(1);
    const reset = { mobile: '13900000504', code: lastCode(t, '13900000504'), password: '000504' };
    expect((await t.post('/api/member/updateMemberPWD', reset)).status).toBe(1);
    expect(await markOf(await t.login('13900000504', '000504'))).toBe(true);
  });
});
