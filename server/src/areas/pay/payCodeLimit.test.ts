import { beforeAll, describe, expect, it, vi } from 'vitest';
import { verifySecret } from '../../auth/passwords.ts';
import { MSG_TOO_MANY } from '../../http/rateLimit.ts';
import { build, type TestApp } from '../../testing/build.ts';

// every real check of a payment password goes through verifySecret: its calls count the checks a burst got
vi.mock('../../auth/passwords.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../auth/passwords.ts')>();
  return { ...real, verifySecret: vi.fn(real.verifySecret) };
});
const checks = () => vi.mocked(verifySecret).mock.calls.length;

const TOO_MANY = { status: 0, msg: MSG_TOO_MANY };
const WRONG_CODE = { status: 0, msg: '支付密码错误' };
const WRONG = '000000';
const FIFTEEN_MINUTES = 15 * 60 * 1000;

describe('the payment-password limit', () => {
  const built = build();
  let t: TestApp;
  const check = (token: string, payCode: string) => t.post('/api/member/checkPayCode', { token, payCode });
  /** Signs a member in and gives them the payment password `payCode`. */
  const memberWithPayCode = async (mobileNo: string, payCode: string) => {
    const token = await t.login(mobileNo);
    expect((await t.post('/api/member/updatePayPassword', { token, password: '123456', payPassword: payCode })).status).toBe(1);
    return token;
  };

  beforeAll(async () => {
    t = await built;
  });
  it('checks five codes of a parallel burst and refuses the right code sent behind them', async () => {
    const token = await t.login();
    vi.mocked(verifySecret).mockClear();
    const answers = await Promise.all([...Array.from({ length: 100 }, () => check(token, WRONG)), check(token, t.settings.demoPayPassword)]);
    expect(checks()).toBe(5);
    expect(answers.filter((answer) => answer.msg === WRONG_CODE.msg)).toHaveLength(5);
    expect(answers.at(-1)).toEqual(TOO_MANY);
  });

  it('answers a wrong code after the lock as it answers the right one', async () => {
    const token = await memberWithPayCode('13800000003', '246810');
    for (let i = 0; i < 5; i++) expect(await check(token, WRONG)).toEqual(WRONG_CODE);
    const sixthWrong = await check(token, WRONG);
    expect(sixthWrong).toEqual(TOO_MANY);
    expect(await check(token, '246810')).toEqual(sixthWrong);
  });

  it('counts wrong codes only, holds no other member, and ends after fifteen minutes', async () => {
    const token = await memberWithPayCode('13800000004', '135790');
    const other = await memberWithPayCode('13800000005', '135790');
    for (let i = 0; i < 4; i++) await check(token, WRONG);
    expect((await check(token, '135790')).status).toBe(1);
    expect(await check(token, WRONG)).toEqual(WRONG_CODE);
    expect(await check(token, '135790')).toEqual(TOO_MANY);
    expect((await check(other, '135790')).status).toBe(1);
    t.clock.advance(FIFTEEN_MINUTES);
    expect((await check(token, '135790')).status).toBe(1);
  });
});
