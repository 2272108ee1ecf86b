/*
 * Runs the payment operations against a scripted transport and checks two things together: the
 * result they report and the state in which they leave the screen's busy flag. One table of
 * outcomes serves the balance, points and WeChat calls, so a refusal, a status 2 and a missing
 * answer must all count as not paid. The payment-password rules follow.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import { requirePayCode, scorePay, validPayCode, weixinPayParams, yu_ePay } from './payment';

let t: TestApp;

beforeEach(() => {
  t = setupTestApp();
  t.signIn();
});

/**
 * `as const` keeps each row a tuple, so the answer and the expected boolean keep their own types.
 */
const outcomes = [
  ['success', ok({ prepayid: 'PP1' }), true],
  ['a refusal', fail('余额不足'), false],
  ['status 2', signedOut(), false],
  ['no answer', 'network', false],
] as const;

describe('payment operations and the busy flag', () => {
  it.each(outcomes)('a balance payment ending in %s clears the flag and says whether it paid', async (_case, answer, paid) => {
    t.transport.on('/api/order/yuePay', answer);
    // The flag starts out true, as a paying screen sets it before the call; finding it false
    // afterwards proves that the operation cleared it.
    const screen = { processing: true };
    expect(await yu_ePay(screen, 'D1', 'yongjin')).toBe(paid);
    expect(screen.processing).toBe(false);
    expect(t.transport.lastTo('/api/order/yuePay')).toEqual({ orderNo: 'D1', score: '0', payType: 'yongjin', token: 'tok-1' });
    // The loading text must be gone after failures too, not only after a success.
    expect(t.platform.loading).toMatchObject({ shown: ['支付处理中...'], visible: false });
  });

  it.each(outcomes)('a points payment ending in %s clears the flag and says whether it paid', async (_case, answer, paid) => {
    t.transport.on('/api/order/scorePay', answer);
    const screen = { processing: true };
    expect(await scorePay(screen, 'D1')).toBe(paid);
    expect(screen.processing).toBe(false);
    expect(t.platform.loading.shown).toEqual(['结算处理中...']);
  });

  it.each(outcomes)('WeChat parameters ending in %s keep the flag only when they arrived', async (_case, answer, fetched) => {
    t.transport.on('/api/order/weixinParam', answer);
    const screen = { processing: true };
    const got = await weixinPayParams(screen, 'D1', '支付处理中...');
    // Result and flag go together here: both true on success, since the screen stays busy for the
    // WeChat sheet, and both false otherwise.
    expect([got.ok, screen.processing]).toEqual([fetched, fetched]);
    if (got.ok) expect(got.data).toEqual({ prepayid: 'PP1' });
  });

  it('the payment password passes only when the server accepts it', async () => {
    // The refusal is used up by the first check and the second gets the lasting acceptance, so the
    // order of the two calls below matters.
    t.transport.once('/api/member/checkPayCode', fail('支付密码错误')).on('/api/member/checkPayCode', ok());
    expect([await validPayCode('111111'), await validPayCode('123456')]).toEqual([false, true]);
    expect(t.platform.toasts.map((x) => x.text)).toEqual(['支付密码错误']);
  });

  it('a member without a payment password is taken to set one on confirm, and may not pay', async () => {
    t.app.store.userInfo.payCodeStatus = 'no';
    // Only the first prompt is declined, so only the second call navigates.
    t.platform.modalAnswers.push(false);
    expect(await requirePayCode()).toBe(false);
    expect(t.nav.calls).toEqual([]);
    // Still false after confirming: going to set a password does not let this payment continue,
    // and it has to be started again.
    expect(await requirePayCode()).toBe(false);
    expect(t.nav.calls).toEqual([{ op: 'push', arg: '/pages/user/paymentpass' }]);
    t.app.store.userInfo.payCodeStatus = 'yes';
    expect(await requirePayCode()).toBe(true);
  });
});
