/*
 * Checks a settings screen's two guarded password entries and its sign-out, using a fresh app with
 * nobody signed in. Signing out runs in a fixed order: confirm, send the request, empty the store,
 * toast, replace the screen. The failure cases stop that chain at the question or at the server's
 * answer and expect the member to be signed in still.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import { SettingsScreen } from './settings';

const LOGOUT = '/api/member/loginOut';

describe('settings', () => {
  let t: TestApp;
  let vm: SettingsScreen;
  beforeEach(() => {
    t = setupTestApp();
    vm = new SettingsScreen();
  });

  it.each(['/pages/user/changepass', '/pages/user/paymentpass'] as const)('opens %s for a member and the compact login screen for a visitor', (route) => {
    // The first tap is made as a visitor and the second as a member, so one test covers both sides
    // of the guard.
    vm.navTo(route);
    t.signIn();
    vm.navTo(route);
    expect(t.nav.calls).toEqual([
      { op: 'push', arg: '/pages/public/plogin' },
      { op: 'push', arg: route },
    ]);
  });

  it('asks first, then signs out with the token and number, and replaces itself with the compact login screen', async () => {
    t.signIn();
    t.transport.on(LOGOUT, ok());
    await vm.userLogout();
    expect(t.platform.modals.map((m) => m.content)).toEqual(['您确定要退出登录？']);
    // The mobile number is read from the store, so the request has to go out before the store is
    // emptied.
    expect(t.transport.lastTo(LOGOUT)).toEqual({ mobileNo: '13800000001', token: 'tok-1' });
    expect(t.app.store.hasLogin).toBe(false);
    expect(t.platform.lastToast()).toBe('退出登录成功');
    expect(t.nav.calls).toEqual([{ op: 'replace', arg: '/pages/public/plogin' }]);
  });

  it('sends nothing when the member cancels', async () => {
    t.signIn();
    // Answers the question with a cancel, which must end the sign-out before any request.
    t.platform.modalAnswers = [false];
    await vm.userLogout();
    expect(t.transport.calls).toEqual([]);
    expect(t.app.store.hasLogin).toBe(true);
  });

  it.each([
    ['a refusal', fail('退出失败'), '退出失败'],
    ['an expired token', signedOut('请先登录'), '请先登录'],
  ])('keeps the member signed in after %s', async (_case, answer, toast) => {
    // An expired token is treated like any other refusal here: its message is shown, with no local
    // sign-out and no move to the login screen.
    t.signIn();
    t.transport.on(LOGOUT, answer);
    await vm.userLogout();
    expect(t.platform.lastToast()).toBe(toast);
    expect(t.app.store.hasLogin).toBe(true);
    expect(t.nav.calls).toEqual([]);
  });
});
