import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifySecret } from '../../auth/passwords.ts';
import { MSG_TOO_MANY } from '../../http/rateLimit.ts';
import { build, type TestApp } from '../../testing/build.ts';

// every real password check goes through verifySecret: counting its calls counts the checks a burst got
vi.mock('../../auth/passwords.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../auth/passwords.ts')>();
  return { ...real, verifySecret: vi.fn(real.verifySecret) };
});
const checks = () => vi.mocked(verifySecret).mock.calls.length;

const TOO_MANY = { status: 0, msg: MSG_TOO_MANY };
const RIGHT = '123456';
const WRONG = 'wrong1';
const LIMIT = 4;

// the two calls that take a login password behind a token, and the message of a wrong one
const calls = [
  ['/api/member/updatePayPassword', (password: string) => ({ password, payPassword: '246810' }), '登录密码错误', '13800000003'],
  ['/api/member/updateMemberInfoPWD', (oldPassword: string) => ({ oldPassword, password: 'fresh1' }), '原密码错误', '13800000004'],
] as const;

describe('login passwords typed behind a token', () => {
  const built = build({
    settings: {
      loginLimitPerMobile: { max: LIMIT, windowMs: 60_000 },
      loginCeilingPerMobile: 20,
      loginLimitPerAddress: { max: 200, windowMs: 60_000 },
    },
  });
  let t: TestApp;
  beforeAll(async () => {
    t = await built;
  });
  beforeEach(() => {
    vi.mocked(verifySecret).mockClear();
  });

  it.each(calls)('%s checks at most the limit of a parallel burst and then refuses the right password', async (path, form, wrongMsg, mobileNo) => {
    const token = await t.login(mobileNo);
    vi.mocked(verifySecret).mockClear();
    const answers = await Promise.all(Array.from({ length: 100 }, () => t.post(path, { token, ...form(WRONG) })));
    expect(checks()).toBe(LIMIT);
    expect(answers.filter((answer) => answer.msg === wrongMsg)).toHaveLength(LIMIT);
    expect(await t.post(path, { token, ...form(RIGHT) })).toEqual(TOO_MANY);
    // the payment password was not set and the login password not changed
    expect(t.repos.member.findByMobile(mobileNo)?.pay_password_hash ?? null).toBeNull();
    expect((await t.post('/api/member/appLogin', { mobileNo, password: RIGHT }, '10.0.0.9')).status).toBe(1);
  });

  it('counts on the same numbers as sign-in, so a token and the sign-in together get no more tries', async () => {
    const mobileNo = '13800000005';
    const token = await t.login(mobileNo);
    for (let i = 0; i < LIMIT - 1; i++) await t.post('/api/member/appLogin', { mobileNo, password: WRONG });
    expect((await t.post('/api/member/updatePayPassword', { token, password: WRONG, payPassword: '246810' })).msg).toBe('登录密码错误');
    expect(await t.post('/api/member/updatePayPassword', { token, password: RIGHT, payPassword: '246810' })).toEqual(TOO_MANY);
  });

  it('gives the tries of a right password back', async () => {
    const token = await t.login('13800000007');
    for (let i = 0; i < LIMIT - 1; i++) await t.post('/api/member/updatePayPassword', { token, password: WRONG, payPassword: '246810' });
    expect((await t.post('/api/member/updatePayPassword', { token, password: RIGHT, payPassword: '246810' })).status).toBe(1);
    expect((await t.post('/api/member/updatePayPassword', { token, password: WRONG, payPassword: '246810' })).msg).toBe('登录密码错误');
  });
});

describe('payment passwords per address', () => {
  const built = build({ settings: { payCodeLimitPerAddress: { max: 3, windowMs: 60_000 } } });
  let t: TestApp;
  beforeAll(async () => {
    t = await built;
  });

  it('holds an address that tries the codes of several members', async () => {
    const tokens = [await t.login(), await t.login('13800000002')];
    expect((await t.post('/api/member/updatePayPassword', { token: tokens[1], password: RIGHT, payPassword: '246810' })).status).toBe(1);
    const from = '10.0.0.7';
    for (let i = 0; i < 3; i++) await t.post('/api/member/checkPayCode', { token: tokens[i % 2], payCode: '000000' }, from);
    expect(await t.post('/api/member/checkPayCode', { token: tokens[0], payCode: t.settings.demoPayPassword }, from)).toEqual(TOO_MANY);
    expect((await t.post('/api/member/checkPayCode', { token: tokens[0], payCode: t.settings.demoPayPassword }, '10.0.0.8')).status).toBe(1);
  });
});
