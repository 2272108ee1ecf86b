/*
 * Covers recovery by SMS, the change with the old password and the payment password, each group
 * with an app of its own. Success is proved by its effects: which tokens still answer, which
 * password signs in and what the next sign-in shows. The refusal tables start from a valid form
 * and spoil one field per row, so each message belongs to that field.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { lastCode } from '../../testing/accounts.ts';

describe('password recovery', () => {
  const t = build();
  const recoveryCode = async (mobileNo: string) => {
    await (await t).post('/api/member/sendSMS', { mobileNo });
    return lastCode(await t, mobileNo);
  };

  it('checks the code without using it up, then resets, ending every session', async () => {
    const { post, login } = await t;
    const token = await login('13800000003');
    const code = await recoveryCode('13800000003');
    const form = { mobile: '13800000003', code, password: 'reset99' };
    // The same form goes to both endpoints; if the check used the code up, the reset on the next
    // line would fail.
    expect((await post('/api/member/verifyEmailOrMobile', form)).status).toBe(1);
    expect((await post('/api/member/updateMemberPWD', form)).status).toBe(1);
    // Status 2 means signed out: the token was issued before the reset and is revoked by it.
    expect((await post('/api/member/checkLoginState', { token })).status).toBe(2);
    expect((await post('/api/member/appLogin', { mobileNo: '13800000003', password: 'reset99' })).status).toBe(1);
    expect(await post('/api/member/updateMemberPWD', { ...form, password: 'again99' })).toEqual({ status: 0, msg: '验证码已使用，请重新获取' });
  });

  // Gives the number a live code, so that the wrong code below is compared with a stored one and
  // is not refused for want of any.
  beforeAll(async () => {
    await recoveryCode('13800000004');
  });

  // The base code 123456 need not be the one sent: the password rule is checked while the form is
  // read, and the number is looked up before the code.
  it.each([
    ['a wrong code', { code: '99999999' }, '验证码错误'],
    ['a password that breaks the rule', { password: 'abc' }, '密码需为6-10位数字字母组合'],
    ['an unknown number', { mobile: '13900000501' }, '该手机号未注册'],
  ])('refuses %s in the check and the reset alike', async (_case, fields, msg) => {
    const { post } = await t;
    const form = { mobile: '13800000004', code: '123456', password: 'reset99', ...fields };
    // The wrong code is tried twice here, once at each endpoint, which stays below the five tries
    // that lock a code.
    for (const path of ['/api/member/verifyEmailOrMobile', '/api/member/updateMemberPWD']) {
      expect(await post(path, form)).toEqual({ status: 0, msg });
    }
  });
});

describe('changing the password', () => {
  const t = build();

  it('needs the old password, then ends every session of the member', async () => {
    const { post, login } = await t;
    const token = await login('13800000005');
    // A second session of the same member, to show that the change ends more than the session that
    // asked for it.
    const other = await login('13800000005');
    expect(await post('/api/member/updateMemberInfoPWD', { token, oldPassword: 'nope12', password: 'fresh1' })).toEqual({ status: 0, msg: '原密码错误' });
    // A refused change must leave the session working.
    expect((await post('/api/member/checkLoginState', { token })).status).toBe(1);
    expect((await post('/api/member/updateMemberInfoPWD', { token, oldPassword: '123456', password: 'fresh1' })).status).toBe(1);
    for (const old of [token, other]) expect((await post('/api/member/checkLoginState', { token: old })).status).toBe(2);
    expect((await post('/api/member/appLogin', { mobileNo: '13800000005', password: '123456' })).status).toBe(0);
    expect((await post('/api/member/appLogin', { mobileNo: '13800000005', password: 'fresh1' })).status).toBe(1);
  });

  // The blank row has seven characters, a fitting length, so only the blank can be the reason. An
  // old password of one space is treated as missing. No row changes the password, so the login
  // works for each of them.
  it.each([
    ['a signed-out caller', { token: '' }, { status: 2, msg: '请先登录' }],
    ['a new password with a blank', { password: 'abc 123' }, { status: 0, msg: '密码需为6-10位数字字母组合' }],
    ['no old password', { oldPassword: ' ' }, { status: 0, msg: '请输入原登录密码' }],
  ])('refuses %s', async (_case, fields, answer) => {
    const { post, login } = await t;
    const token = await login('13800000007');
    expect(await post('/api/member/updateMemberInfoPWD', { token, oldPassword: '123456', password: 'fresh1', ...fields })).toEqual(answer);
  });
});

describe('the payment password', () => {
  const t = build();

  it('is set with the login password and shows in the next sign-in', async () => {
    const { post, login } = await t;
    const token = await login('13800000002');
    expect(await post('/api/member/updatePayPassword', { token, password: '123456', payPassword: '135790' })).toMatchObject({
      status: 1,
      data: { payCodeStatus: 'yes' },
    });
    // The route answers yes as a fixed text, so only a new sign-in proves that the payment
    // password was stored.
    const again = await post('/api/member/appLogin', { mobileNo: '13800000002', password: '123456' });
    expect(again.data).toMatchObject({ payCodeStatus: 'yes' });
    // The token from before the change still works, as a payment password does not end sessions.
    expect((await post('/api/member/checkPayCode', { token, payCode: '135790' })).status).toBe(1);
  });

  it.each([
    ['a wrong login password', { password: '654321' }, '登录密码错误'],
    ['five digits', { payPassword: '12345' }, '支付密码需为6位数字'],
    ['a letter', { payPassword: '12345a' }, '支付密码需为6位数字'],
    ['no login password', { password: '' }, '请输入登录密码'],
  ])('refuses %s', async (_case, fields, msg) => {
    const { post, login } = await t;
    const token = await login('13800000008');
    expect(await post('/api/member/updatePayPassword', { token, password: '123456', payPassword: '135790', ...fields })).toEqual({ status: 0, msg });
  });
});
