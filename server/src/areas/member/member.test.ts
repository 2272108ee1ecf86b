/*
 * Runs sign-in, sessions, account figures and the failure limits through the member API against
 * seeded members. Each group builds its own app with the settings it needs, so a token lifetime of
 * a minute or a limit of three failures stays within its group. Requests here name no client
 * address and count as coming from the same one, which the two limit groups depend on. Status 1
 * means success, 0 a refusal with a message, and 2 that the caller has to sign in.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

describe('signing in', () => {
  const t = build();

  it('answers the member record with a working token for the right password', async () => {
    const { post } = await t;
    const answer = await post('/api/member/appLogin', { mobileNo: '13800000001', password: '123456', bindNo: '123456' });
    expect(answer.status).toBe(1);
    expect(answer.data).toMatchObject({
      memberNo: 'M10000001',
      mobileNo: '13800000001',
      memberName: '林晓',
      nickname: '晓风',
      headPath: '/seed/avatar1.jpg',
      memberGrade: 1,
      payCodeStatus: 'yes',
    });
    const { token } = answer.data as { token: string };
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await post('/api/member/checkLoginState', { token })).toMatchObject({ status: 1 });
  });

  it('gives the new member without a payment password payCodeStatus "no"', async () => {
    const answer = await (await t).post('/api/member/appLogin', { mobileNo: '13800000002', password: '123456' });
    expect(answer.data).toMatchObject({ memberNo: 'M10000002', payCodeStatus: 'no' });
  });

  // The blank case would sign in if the form trimmed the password.
  it.each([
    ['a wrong password', '13800000001', '654321'],
    ['the password with a blank added', '13800000001', '123456 '],
    ['an unknown number', '13900000009', '123456'],
    ['a member who has no login password', '13800000006', '123456'],
  ])('refuses %s with one and the same message', async (_case, mobileNo, password) => {
    expect(await (await t).post('/api/member/appLogin', { mobileNo, password })).toEqual({ status: 0, msg: '手机号或密码错误' });
  });

  it('never stores the token itself', async () => {
    const { db, login } = await t;
    const token = await login();
    const stored = db.prepare('SELECT token_hash FROM member_tokens').pluck().all() as string[];
    expect(stored).not.toContain(token);
    // 64 hex digits are the length of a 256-bit digest, so a raw 43-character token would fail
    // here too.
    expect(stored.every((hash) => /^[0-9a-f]{64}$/.test(hash))).toBe(true);
  });
});

describe('sessions', () => {
  const t = build({ settings: { tokenLifetimeMs: 60_000 } });

  it('ends when the token expires', async () => {
    const { post, login, clock } = await t;
    const token = await login();
    clock.advance(59_000);
    expect((await post('/api/member/checkLoginState', { token })).status).toBe(1);
    // 59 s plus 1 s is exactly the lifetime of 60 s: at that instant the token is already refused.
    clock.advance(1_000);
    expect(await post('/api/member/checkLoginState', { token })).toEqual({ status: 2, msg: '请先登录' });
  });

  it('ends on sign-out, leaving the member\'s other sessions alive', async () => {
    const { post, login } = await t;
    const phone = await login();
    // A second sign-in does not end the first, and sign-out revokes the token it was sent with,
    // not the member's tokens at large.
    const tablet = await login();
    expect(await post('/api/member/loginOut', { token: phone, mobileNo: '13800000001' })).toMatchObject({ status: 1 });
    expect((await post('/api/member/memberStatistics', { token: phone })).status).toBe(2);
    expect((await post('/api/member/memberStatistics', { token: tablet })).status).toBe(1);
    // signing out again with the dead token is refused like any member call
    expect((await post('/api/member/loginOut', { token: phone })).status).toBe(2);
  });
});

describe('account figures', () => {
  const t = build();

  // In cents, 128800 is 1288.00; the coupon figure 1000 goes out twice, as `cycleLoginTimes` and
  // `couponAmt`.
  it('answers the demo member\'s figures in cents and points', async () => {
    const { post, login } = await t;
    const answer = await post('/api/member/memberStatistics', { token: await login() });
    expect(answer).toMatchObject({
      status: 1,
      // the coupon allowance orders may use: the 20.00 of an ended offer no longer counts
      data: { balance: 128800, yongjin: 35600, score: 2000, baodanbi: 5200, cycleLoginTimes: 1000, couponAmt: 1000 },
    });
  });

  it('answers zeros for the new member', async () => {
    const { post, login } = await t;
    const answer = await post('/api/member/memberStatistics', { token: await login('13800000002') });
    expect(answer.data).toEqual({ balance: 0, yongjin: 0, score: 0, baodanbi: 0, cycleLoginTimes: 0, couponAmt: 0 });
  });
});

const limits = {
  loginLimitPerMobile: { max: 3, windowMs: 60_000 },
  loginLimitPerAddress: { max: 5, windowMs: 60_000 },
};

describe('sign-in limit per number', () => {
  const t = build({ settings: limits });

  it('locks a number after repeated wrong passwords, even for the right one, but not other numbers', async () => {
    const { post } = await t;
    for (let i = 0; i < 3; i++) {
      expect((await post('/api/member/appLogin', { mobileNo: '13800000004', password: 'wrong' })).msg).toBe('手机号或密码错误');
    }
    // Refused before the password is looked at: the number has its 3 failures, and they came from
    // this same address, so the exception for an address that has not failed on it does not apply.
    expect(await post('/api/member/appLogin', { mobileNo: '13800000004', password: '123456' })).toEqual({
      status: 0,
      msg: '操作过于频繁，请稍后再试',
    });
    // Three failures leave the address below its own limit of 5, so another number still gets in.
    expect((await post('/api/member/appLogin', { mobileNo: '13800000005', password: '123456' })).status).toBe(1);
  });

  it('does not count successful sign-ins', async () => {
    const { post } = await t;
    // Six sign-ins exceed both limits, 3 per number and 5 per address, and pass only because a
    // success gives its reserved try back.
    for (let i = 0; i < 6; i++) {
      expect((await post('/api/member/appLogin', { mobileNo: '13800000007', password: '123456' })).status).toBe(1);
    }
  });
});

describe('sign-in limit per address', () => {
  const t = build({ settings: limits });

  it('locks an address that keeps guessing across numbers', async () => {
    const { post } = await t;
    const numbers = ['13800000003', '13800000004', '13800000005', '13800000007', '13800000008'];
    // One failure per number stays below the limit of 3, so only the address total of 5 can cause
    // the refusal that follows.
    for (const mobileNo of numbers) await post('/api/member/appLogin', { mobileNo, password: 'wrong' });
    expect((await post('/api/member/appLogin', { mobileNo: '13800000001', password: '123456' })).msg).toBe(
      '操作过于频繁，请稍后再试',
    );
  });
});
