/*
 * Drives the change-password form against a fake transport, platform and navigator. Each test
 * starts signed in with a form that passes all checks, so a case changes only the fields it is
 * about. Fake timers stand in for the 500 ms between the success toast and the sign-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import { ChangePassScreen } from './changepass';

const CHANGE = '/api/member/updateMemberInfoPWD';

describe('change password', () => {
  let t: TestApp;
  let vm: ChangePassScreen;
  beforeEach(() => {
    vi.useFakeTimers();
    t = setupTestApp();
    t.signIn();
    vm = Object.assign(new ChangePassScreen(), { verifyCode: 'old123', password: 'new456', confirmPass: 'new456' });
  });
  afterEach(() => vi.useRealTimers());

  // The first case breaks all three rules, yet one toast is expected: the checks run in order and
  // the first failure wins. 'ab 1234' has seven characters, so the blank is what fails it, not the
  // length.
  it.each([
    ['an old password of blanks', { verifyCode: '   ', password: '' }, '请输入原登录密码'],
    ['a new password of five', { password: 'ab123', confirmPass: 'ab123' }, '密码需为6-10位数字字母组合'],
    ['a new password with a blank', { password: 'ab 1234', confirmPass: 'ab 1234' }, '密码需为6-10位数字字母组合'],
    ['a confirmation with a trailing blank', { confirmPass: 'new456 ' }, '新密码输入不一致'],
  ])('refuses %s before any request', async (_case, values, toast) => {
    Object.assign(vm, values);
    await vm.submit();
    expect(t.platform.toasts.map((x) => x.text)).toEqual([toast]);
    expect(t.transport.calls).toEqual([]);
  });

  it('sends old and new password with the token, then signs out onto the compact login screen', async () => {
    t.transport.on(CHANGE, ok());
    await vm.submit();
    expect(t.transport.lastTo(CHANGE)).toEqual({ oldPassword: 'old123', password: 'new456', token: 'tok-1' });
    expect(t.platform.loading).toMatchObject({ shown: [''], hidden: 1 });
    expect(t.platform.lastToast()).toBe('修改成功');
    // Still signed in here: logout and the move to the login screen wait for the timer.
    expect(t.app.store.hasLogin).toBe(true);
    vi.advanceTimersByTime(500);
    expect(t.app.store.hasLogin).toBe(false);
    expect(t.nav.calls).toEqual([{ op: 'replace', arg: '/pages/public/plogin' }]);
  });

  it.each([
    ['a wrong old password', fail('原密码错误'), '原密码错误'],
    ['status 2', signedOut('请先登录'), '请先登录'],
  ])('shows %s and keeps the member signed in', async (_case, answer, toast) => {
    t.transport.on(CHANGE, answer);
    await vm.submit();
    // Twice the success delay, so a sign-out wrongly scheduled after a refusal would have fired.
    vi.advanceTimersByTime(1000);
    expect(t.platform.lastToast()).toBe(toast);
    expect(t.app.store.hasLogin).toBe(true);
    expect(t.nav.calls).toEqual([]);
    expect(vm.verifyCode).toBe('old123');
  });
});
