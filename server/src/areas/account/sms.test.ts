/*
 * Drives the SMS code endpoints through a built app and compares the answers, the resend gap, the
 * membership rules and the outbox. The tests of the first group share one app and depend on their
 * order: the outbox test finds the messages that earlier tests sent, and would fail if run alone.
 * The second group builds its own app with production switched on.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { afterResendGap, lastCode } from '../../testing/accounts.ts';

describe('SMS codes', () => {
  // Holds the promise, not the app; each test awaits this same one.
  const t = build();

  it('sends a six-digit code to the outbox, answering the registration request in its own form', async () => {
    const answer = await (await t).post('/api/member/msgSend', { mobileNo: '13900000101' });
    expect(answer).toMatchObject({ retCode: 'success', retData: '验证码发送成功' });
    expect(lastCode(await t, '13900000101')).toMatch(/^\d{6}$/);
  });

  it.each([
    ['a bad number', { mobileNo: '1390000' }, '请输入正确的手机号'],
    ['a registered number', { mobileNo: '13800000001' }, '该手机号已注册，请直接登录'],
  ])('refuses %s for registration in the same form', async (_case, form, retData) => {
    expect(await (await t).post('/api/member/msgSend', form)).toMatchObject({ retCode: 'fail', retData });
  });

  it('sends once per number per minute', async () => {
    const { post } = await t;
    expect((await post('/api/member/sendBindMobileSMS', { mobileNo: '13900000102' })).status).toBe(1);
    expect(await post('/api/member/sendBindMobileSMS', { mobileNo: '13900000102' })).toEqual({
      status: 0,
      msg: '验证码发送过于频繁，请60秒后再试',
    });
    // Gets past the 60-second gap; without it this request would be refused like the one before.
    afterResendGap(await t);
    expect((await post('/api/member/sendBindMobileSMS', { mobileNo: '13900000102' })).status).toBe(1);
  });

  it('sends recovery codes only to members', async () => {
    const { post } = await t;
    expect(await post('/api/member/sendSMS', { mobileNo: '13900000103' })).toEqual({ status: 0, msg: '该手机号未注册' });
    expect((await post('/api/member/sendSMS', { mobileNo: '13800000003' })).status).toBe(1);
  });

  it('shows the outbox on the development page and as JSON, newest first', async () => {
    const { app } = await t;
    const res = await app.inject({ method: 'GET', url: '/dev/sms' });
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('13900000101');
    const json = await app.inject({ method: 'GET', url: '/dev/sms.json?mobileNo=13900000102' });
    const rows = json.json<{ mobileNo: string; code: string }[]>();
    // Three requests were made for this number, but the one refused for the gap stored no message,
    // so two remain.
    expect(rows).toHaveLength(2);
    expect(rows[0]!.code).toBe(lastCode(await t, '13900000102'));
  });
});

describe('the SMS outbox in production', () => {
  const t = build({ settings: { production: true } });

  it('is not served, and no code is claimed as sent', async () => {
    const { app, post } = await t;
    expect((await app.inject({ method: 'GET', url: '/dev/sms' })).statusCode).toBe(404);
    // With no delivery set up, send throws before it stores a code, and /msgSend turns that error
    // into its own fail form.
    expect(await post('/api/member/msgSend', { mobileNo: '13900000104' })).toMatchObject({ retCode: 'fail', retData: '短信服务未开通，请联系客服' });
  });
});
