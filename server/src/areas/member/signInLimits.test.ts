import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifySecret } from '../../auth/passwords.ts';
import { MSG_TOO_MANY } from '../../http/rateLimit.ts';
import { lastCode } from '../../testing/accounts.ts';
import { build, type Answer, type TestApp } from '../../testing/build.ts';

// every real password check goes through verifySecret: counting its calls counts the checks a burst got
vi.mock('../../auth/passwords.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../auth/passwords.ts')>();
  return { ...real, verifySecret: vi.fn(real.verifySecret) };
});
const checks = () => vi.mocked(verifySecret).mock.calls.length;

const TOO_MANY = { status: 0, msg: MSG_TOO_MANY };
const BAD_LOGIN = '手机号或密码错误';
const WRONG = 'wrong1';
const RIGHT = '123456';

const limits = {
  loginLimitPerMobile: { max: 3, windowMs: 60_000 },
  loginCeilingPerMobile: 8,
  loginLimitPerAddress: { max: 20, windowMs: 60_000 },
};

const times = <T>(count: number, make: (i: number) => Promise<T>) => Array.from({ length: count }, (_, i) => make(i));
const refusedAsBad = (answers: Answer[]) => answers.filter((answer) => answer.msg === BAD_LOGIN).length;

describe('sign-in limits under parallel bursts', () => {
  const built = build({ settings: limits });
  let t: TestApp;
  const signIn = (mobileNo: string, password: string, from: string) => t.post('/api/member/appLogin', { mobileNo, password }, from);

  beforeAll(async () => {
    t = await built;
  });
  beforeEach(() => {
    vi.mocked(verifySecret).mockClear();
  });

  it('checks no more passwords of a number than its limit, and refuses the right one behind them', async () => {
    const answers = await Promise.all([...times(300, () => signIn('13800000003', WRONG, '10.0.1.1')), signIn('13800000003', RIGHT, '10.0.1.1')]);
    expect(checks()).toBe(3);
    expect(refusedAsBad(answers)).toBe(3);
    expect(answers.at(-1)).toEqual(TOO_MANY);
    expect(await signIn('13800000003', RIGHT, '10.0.1.1')).toEqual(TOO_MANY);
  });

  it('lets the owner in from another address during somebody else\'s burst, and after it', async () => {
    const answers = await Promise.all([...times(300, () => signIn('13800000004', WRONG, '10.0.2.1')), signIn('13800000004', RIGHT, '10.0.2.2')]);
    expect(answers.at(-1)).toMatchObject({ status: 1, data: { mobileNo: '13800000004' } });
    expect(checks()).toBe(3 + 1);
    expect((await signIn('13800000004', RIGHT, '10.0.2.3')).status).toBe(1);
    expect(await signIn('13800000004', RIGHT, '10.0.2.1')).toEqual(TOO_MANY);
  });

  it('gives each other address one try at a closed number, up to the ceiling of the number', async () => {
    for (let i = 0; i < 3; i++) await signIn('13800000005', WRONG, '10.0.3.1');
    vi.mocked(verifySecret).mockClear();
    const oneAddress = await Promise.all(times(50, () => signIn('13800000005', WRONG, '10.0.3.2')));
    expect([checks(), refusedAsBad(oneAddress)]).toEqual([1, 1]);
    // 4 failures so far; 4 more from fresh addresses reach the ceiling of 8
    await Promise.all(times(100, (i) => signIn('13800000005', WRONG, `10.0.4.${i % 10}`)));
    expect(checks()).toBe(1 + 4);
    expect(await signIn('13800000005', RIGHT, '10.0.3.9')).toEqual(TOO_MANY);
  });

  it('checks no more passwords from one address than its limit, whatever the numbers', async () => {
    const answers = await Promise.all(times(300, (i) => signIn(`13900${String(i).padStart(6, '0')}`, WRONG, '10.0.5.1')));
    expect(checks()).toBe(20);
    expect(refusedAsBad(answers)).toBe(20);
    expect(await signIn('13800000007', RIGHT, '10.0.5.1')).toEqual(TOO_MANY);
    expect((await signIn('13800000007', RIGHT, '10.0.5.2')).status).toBe(1);
  });

  it('keeps a closed number closed to a new address when its password is the default one', async () => {
    expect((await t.post('/api/member/msgSend', { mobileNo: '13900000401' })).retCode).toBe('success');
    const smsCode = lastCode(t, '13900000401');
    expect((await t.post('/api/member/appRegister', { mobileNo: '13900000401', smsCode, inviteCode: '' })).status).toBe(1);
    for (let i = 0; i < 3; i++) await signIn('13900000401', WRONG, '10.0.6.1');
    expect(await signIn('13900000401', '000401', '10.0.6.2')).toEqual(TOO_MANY);
  });

  it('opens a closed number again once the window has passed', async () => {
    for (let i = 0; i < 3; i++) await signIn('13800000008', WRONG, '10.0.7.1');
    expect(await signIn('13800000008', RIGHT, '10.0.7.1')).toEqual(TOO_MANY);
    t.clock.advance(60_000);
    expect((await signIn('13800000008', RIGHT, '10.0.7.1')).status).toBe(1);
  });
});
