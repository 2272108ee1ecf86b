/*
 * Runs the account calls against a scripted transport and checks what each makes of odd answers. A
 * test registers a body for a path, makes the call, then compares the returned answer and, for the
 * SMS request, the toasts shown. The yes-or-no calls are unwrapped with `dataOf`, so only their
 * reader's verdict is compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from '@/common/http/api';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { getMemberUpgradeInfo, mobileExists, msgSend } from './account';

describe('the registration code request, which answers outside the envelope', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
  });
  const toasts = () => t.platform.toasts.map((x) => x.text);

  it('is sent when retCode is "success", and says nothing itself', async () => {
    t.transport.on('/api/member/msgSend', { retCode: 'success', retData: 'R1' });
    const answer = await msgSend('13900000001');
    expect(answer).toEqual({ ok: true, data: 'R1' });
    expect(t.transport.callsTo('/api/member/msgSend')[0]).toMatchObject({ method: 'POST', fields: { mobileNo: '13900000001' } });
    expect(toasts()).toEqual([]);
  });

  // Only a non-empty text in `retData` is shown as the reason; the other rows fall back to the
  // general message. The envelope row is refused despite its status 1, because it has no `retCode`
  // of "success".
  it.each([
    ['its reason in retData', { retCode: 'fail', retData: '发送过于频繁' }, '发送过于频繁'],
    ['an empty reason', { retCode: 'fail', retData: '' }, '验证码发送失败'],
    ['a reason that is not a text', { retCode: 'fail', retData: { code: 3 } }, '验证码发送失败'],
    ['an envelope instead', { status: 1, msg: '', data: {} }, '验证码发送失败'],
    ['an HTML page', '<html>502</html>', '验证码发送失败'],
  ])('is refused with %s, shown once', async (_case, body, msg) => {
    t.transport.on('/api/member/msgSend', body);
    expect(await msgSend('13900000001')).toEqual({ ok: false, reason: 'refused', msg });
    expect(toasts()).toEqual([msg]);
  });

  it('reports a lost network with the network message only', async () => {
    // `msgSend` returns before its own toast here, so the single message comes from the HTTP
    // client.
    t.transport.on('/api/member/msgSend', 'network');
    expect(await msgSend('13900000001')).toEqual({ ok: false, reason: 'network' });
    expect(toasts()).toEqual(['网络连接错误']);
  });
});

describe('yes-or-no answers count only a true', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('mobileExists reads %j as %s', async (data, exists) => {
    const t = setupTestApp();
    t.transport.on('/api/member/mobileExists', ok(data));
    expect(dataOf(await mobileExists('13800000001'))).toBe(exists);
  });

  // The flag must be exactly true on the record itself: the text 'true' and a record wrapped in a
  // list both read as no.
  it.each([
    [{ isUp: true }, true],
    [{ isUp: 'true' }, false],
    [[{ isUp: true }], false],
    [null, false],
  ])('getMemberUpgradeInfo reads %j as %s', async (data, open) => {
    const t = setupTestApp();
    t.signIn();
    t.transport.on('/api/memberInfo/getMemberUpGradeInfo', ok(data));
    expect(dataOf(await getMemberUpgradeInfo())).toBe(open);
  });
});
