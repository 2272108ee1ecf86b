/*
 * Takes numbers from the SMS code through registration to the first sign-in, with every way a code
 * can be refused. The groups share an app, its database and its clock, so each test uses a number
 * of its own and asks for its own code. Where the order of the server's checks matters, the
 * expected message shows which check came first.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { afterResendGap, lastCode } from '../../testing/accounts.ts';

describe('registration', () => {
  const t = build();
  const sendCode = async (mobileNo: string) => {
    const { post } = await t;
    // Checked here so that a refused send fails at once and not later as a puzzling code error.
    expect((await post('/api/member/msgSend', { mobileNo })).retCode).toBe('success');
    return lastCode(await t, mobileNo);
  };

  it('creates a signed-in member whose password is the last six digits of the number', async () => {
    const { post } = await t;
    const smsCode = await sendCode('13900000201');
    const answer = await post('/api/member/appRegister', { mobileNo: '13900000201', smsCode, inviteCode: '' });
    expect(answer.status).toBe(1);
    const member = answer.data as Record<string, string>;
    expect(member).toMatchObject({ mobileNo: '13900000201', payCodeStatus: 'no', memberGrade: 0 });
    // The number is M followed by 10000000 plus the last member id plus one: after id 9 comes
    // M10000010.
    expect(member.memberNo).toMatch(/^M\d{8}$/);
    expect((await post('/api/member/checkLoginState', { token: member.token })).status).toBe(1);
    expect((await post('/api/member/appLogin', { mobileNo: '13900000201', password: '000201' })).status).toBe(1);
  });

  it('keeps a chosen password and ties the member to the inviter', async () => {
    const { post, db } = await t;
    const smsCode = await sendCode('13900000202');
    const answer = await post('/api/member/appRegister', { mobileNo: '13900000202', smsCode, password: 'abc123', inviteCode: 'LM8888' });
    expect(answer.status).toBe(1);
    // Read from the table to see the stored inviter; pluck gives the bare column value and not a
    // row. LM8888 is the invitation code of M10000001.
    const inviter = db.prepare('SELECT inviter_no FROM members WHERE mobile_no = ?').pluck().get('13900000202');
    expect(inviter).toBe('M10000001');
    // 000202 would be the default for this number; once a password is chosen, the default must not
    // open the account.
    expect((await post('/api/member/appLogin', { mobileNo: '13900000202', password: '000202' })).status).toBe(0);
    expect((await post('/api/member/appLogin', { mobileNo: '13900000202', password: 'abc123' })).status).toBe(1);
  });

  // No code was ever sent to 13900000203, yet no row is answered with the message for that, so
  // these checks all come before the code is looked at.
  it.each([
    ['an unknown invitation code', { inviteCode: 'NOPE99' }, '邀请码不存在'],
    ['a chosen password that breaks the rule', { password: 'abc' }, '密码需为6-10位数字字母组合'],
    ['a registered number', { mobileNo: '13800000001' }, '该手机号已注册，请直接登录'],
    ['no code', { smsCode: '' }, '请输入验证码'],
  ])('refuses %s', async (_case, fields, msg) => {
    const { post } = await t;
    expect(await post('/api/member/appRegister', { mobileNo: '13900000203', smsCode: '123456', inviteCode: '', ...fields })).toEqual({ status: 0, msg });
  });

  describe('the code', () => {
    const register = async (mobileNo: string, smsCode: string) => (await t).post('/api/member/appRegister', { mobileNo, smsCode, inviteCode: '' });

    it('must have been sent to the number', async () => {
      expect(await register('13900000210', '123456')).toEqual({ status: 0, msg: '请先获取验证码' });
    });

    it('is refused when wrong, and locked after five wrong tries', async () => {
      const code = await sendCode('13900000211');
      // Codes are random, so the wrong guess is picked to differ from the one sent.
      const wrong = code === '000000' ? '111111' : '000000';
      // Four wrong tries get the plain message and the fifth locks the code. After that even the
      // right code is refused, as the last line shows.
      for (let i = 0; i < 4; i++) expect(await register('13900000211', wrong)).toEqual({ status: 0, msg: '验证码错误' });
      expect(await register('13900000211', wrong)).toEqual({ status: 0, msg: '验证码错误次数过多，请重新获取' });
      expect(await register('13900000211', code)).toEqual({ status: 0, msg: '验证码错误次数过多，请重新获取' });
    });

    it('expires after five minutes', async () => {
      const code = await sendCode('13900000212');
      // The clock belongs to the whole app, so later tests run at the moved time and need codes
      // sent after it.
      (await t).clock.advance(5 * 60 * 1000);
      expect(await register('13900000212', code)).toEqual({ status: 0, msg: '验证码已过期，请重新获取' });
    });

    it('works once only', async () => {
      const { db } = await t;
      const code = await sendCode('13900000213');
      expect((await register('13900000213', code)).status).toBe(1);
      // With the member still there, the answer would be that the number is registered, and the
      // used code would never be tested.
      db.prepare('DELETE FROM members WHERE mobile_no = ?').run('13900000213');
      expect(await register('13900000213', code)).toEqual({ status: 0, msg: '验证码已使用，请重新获取' });
    });

    it('is replaced by a newer one', async () => {
      const first = await sendCode('13900000214');
      // Two codes for one number need the resend gap between them.
      afterResendGap(await t);
      const second = await sendCode('13900000214');
      // Two random codes can happen to be equal, and the first would then be right, so the refusal
      // is only expected when they differ.
      if (first !== second) expect(await register('13900000214', first)).toEqual({ status: 0, msg: '验证码错误' });
      // The leading space shows that blanks around a typed code are ignored.
      expect((await register('13900000214', ` ${second}`)).status).toBe(1);
    });

    it('of another purpose does not count', async () => {
      const { post } = await t;
      // Codes are looked up by number and purpose together, so a binding code leaves registration
      // with no code at all.
      await post('/api/member/sendBindMobileSMS', { mobileNo: '13900000215' });
      expect(await register('13900000215', lastCode(await t, '13900000215'))).toEqual({ status: 0, msg: '请先获取验证码' });
    });
  });

  it('tells whether a number is registered', async () => {
    const { post } = await t;
    expect(await post('/api/member/mobileExists', { mobileNo: '13800000001' })).toMatchObject({ status: 1, data: true });
    expect(await post('/api/member/mobileExists', { mobileNo: '13900000299' })).toMatchObject({ status: 1, data: false });
    // A malformed number is refused as bad input and not answered with false.
    expect((await post('/api/member/mobileExists', { mobileNo: '12' })).status).toBe(0);
  });
});

describe('signing in after registration', () => {
  const t = build();

  it('refuses a wrong password without saying whether the number exists', async () => {
    const { post } = await t;
    const wrong = await post('/api/member/appLogin', { mobileNo: '13800000001', password: 'wrong1' });
    const unknown = await post('/api/member/appLogin', { mobileNo: '13900000999', password: 'wrong1' });
    // The whole answers are compared, so a difference in status or message would give away which
    // numbers are registered.
    expect(wrong).toEqual(unknown);
  });
});
