/*
 * Checks that the payment password form stops bad input before a request, and what a successful or
 * refused answer changes. Each case starts from a signed-in member without a payment password and
 * a form that is valid as it stands. Fake timers let the delayed return to the previous screen be
 * stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { USER_INFO_KEY } from '@/store/keys';
import { PaymentPassScreen } from './paymentpass';

const SET_PAY = '/api/member/updatePayPassword';

describe('payment password', () => {
  let t: TestApp;
  let vm: PaymentPassScreen;
  beforeEach(() => {
    vi.useFakeTimers();
    t = setupTestApp();
    t.signIn({ token: 'tok-1', memberNo: 'M0001', mobileNo: '13800000001', payCodeStatus: 'no' });
    // The spaces around the login password are deliberate: a later case expects them in the
    // request.
    vm = Object.assign(new PaymentPassScreen(), { verifyCode: ' login1 ', password: '246810', confirmPass: '246810' });
  });
  afterEach(() => vi.useRealTimers());

  // Each row overrides only the fields it needs. The first breaks two rules at once, yet only the
  // login password message may appear, because the rules are checked in order and one failure is
  // told.
  it.each([
    ['an empty login password', { verifyCode: '  ', password: '' }, '请输入登录密码'],
    ['five digits', { password: '12345', confirmPass: '12345' }, '支付密码需为6位数字'],
    ['seven digits', { password: '1234567', confirmPass: '1234567' }, '支付密码需为6位数字'],
    ['a letter', { password: '12345a', confirmPass: '12345a' }, '支付密码需为6位数字'],
    ['a different confirmation', { confirmPass: '246811' }, '支付密码输入不一致'],
  ])('refuses %s before any request', async (_case, values, toast) => {
    Object.assign(vm, values);
    await vm.submit();
    expect(t.platform.toasts.map((x) => x.text)).toEqual([toast]);
    expect(t.transport.calls).toEqual([]);
  });

  it('sends the login password as typed with the new payment password, marks it set and goes back', async () => {
    t.transport.on(SET_PAY, ok());
    await vm.submit();
    // submit() trims only to test for emptiness, so the password travels with its spaces.
    expect(t.transport.lastTo(SET_PAY)).toEqual({ password: ' login1 ', payPassword: '246810', token: 'tok-1' });
    expect(t.platform.lastToast()).toBe('设置成功');
    expect(t.app.store.userInfo.payCodeStatus).toBe('yes');
    // a restart keeps it too, so the next balance payment does not ask again
    expect(JSON.parse(t.platform.store.get(USER_INFO_KEY)!)).toMatchObject({ token: 'tok-1', payCodeStatus: 'yes' });
    // The toast and the stored status come at once, the step back only when 500 ms have passed.
    expect(t.nav.calls).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(t.nav.calls).toEqual([{ op: 'back', arg: 1 }]);
  });

  it('shows a refusal and changes nothing', async () => {
    t.transport.on(SET_PAY, fail('登录密码错误'));
    await vm.submit();
    // Well past the 500 ms delay, so a step back scheduled by mistake would have been recorded by
    // now.
    vi.advanceTimersByTime(1000);
    expect(t.platform.lastToast()).toBe('登录密码错误');
    expect(t.app.store.userInfo.payCodeStatus).toBe('no');
    expect(t.nav.calls).toEqual([]);
  });
});
