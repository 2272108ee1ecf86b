/*
 * Runs the start-up against a fake platform and transport, and checks what becomes of a stored
 * member and of the screen measures. Each test sets up its app first, then scripts the server's
 * answer or the phone's information, and only then launches, because launch reads all of these as
 * it runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { launch, restoreMember } from './startup';
import { setupTestApp, TEST_HOST } from '@/testing/harness';
import { ok, signedOut } from '@/testing/transport';
import { USER_INFO_KEY } from '@/store/keys';

/**
 * Only the token is sent to the server; memberNo serves to show that the stored record was
 * restored.
 */
const member = { token: 'tok-9', memberNo: 'M9', mobileNo: '13800000009' };

describe('start-up', () => {
  let t: ReturnType<typeof setupTestApp>;

  describe('without a stored member', () => {
    beforeEach(() => {
      t = setupTestApp();
    });

    it('asks the server nothing and only measures the screen', async () => {
      await launch();
      expect(t.transport.calls).toHaveLength(0);
      expect(t.app.store.hasLogin).toBe(false);
      // The width starts at 0, so 375 shows that the measuring ran even with no member to check.
      expect(t.app.WindowWidth).toBe(375);
    });
  });

  it('signs out silently when the server rejects the stored token', async () => {
    t = setupTestApp({ stored: member });
    t.transport.on('/api/member/checkLoginState', signedOut());
    await launch();
    expect(t.transport.lastTo('/api/member/checkLoginState')).toEqual({ token: 'tok-9' });
    // The raw request holds the full URL, because the check builds it from the base URL and goes
    // straight to the transport.
    expect(t.transport.calls[0].raw.url).toBe(`${TEST_HOST}/lumora/api/member/checkLoginState`);
    expect(t.app.store.hasLogin).toBe(false);
    expect(t.app.store.userInfo).toEqual({});
    // Signing out has to clear the stored record too, or the next start would restore the rejected
    // member.
    expect(t.platform.store.has(USER_INFO_KEY)).toBe(false);
    expect(t.platform.toasts).toEqual([]);
    expect(t.nav.calls).toEqual([]);
  });

  it('keeps the stored member and still measures the screen when the network is down', async () => {
    t = setupTestApp({ stored: member });
    t.platform.info = { statusBarHeight: 24, windowHeight: 800, windowWidth: 400, platform: 'android' };
    // The failed check is caught inside launch, so it neither signs the member out nor stops the
    // measuring that follows.
    t.transport.on('/api/member/checkLoginState', 'network');
    await launch();
    expect(t.app.store.hasLogin).toBe(true);
    expect(t.app.store.userInfo.memberNo).toBe('M9');
    expect(t.platform.toasts).toEqual([]);
    expect([t.app.StatusBar, t.app.NavigationBarHeight, t.app.CustomBar]).toEqual([24, 50, 74]);
  });

  it('signs the stored member in at once, before any answer, and asks the server once', async () => {
    t = setupTestApp({ stored: member });
    t.transport.on('/api/member/checkLoginState', signedOut());
    expect(restoreMember()).toBe(true);
    // The member is signed in while the list of calls is still empty, so restoring does not wait
    // for the server.
    expect([t.app.store.hasLogin, t.transport.calls]).toEqual([true, []]);
    // Passing true skips the default argument, which would restore the member a second time; the
    // token is still checked.
    await launch(true);
    expect(t.transport.callsTo('/api/member/checkLoginState')).toHaveLength(1);
    expect(t.app.store.hasLogin).toBe(false);
  });

  it('keeps the session on any answer but 2', async () => {
    t = setupTestApp({ stored: member });
    // Status 2 alone ends the session; a successful answer leaves it as it was.
    t.transport.on('/api/member/checkLoginState', ok());
    await launch();
    expect(t.app.store.hasLogin).toBe(true);
  });

  // The first text fails to parse; the other three are valid JSON but give a string, an array and
  // null, none of which is a member record.
  it.each([['not json {'], ['"a text"'], ['[1,2]'], ['null']])('ignores an unreadable stored record %s', async (stored) => {
    t = setupTestApp({ stored });
    await launch();
    expect(t.app.store.hasLogin).toBe(false);
    expect(t.transport.calls).toHaveLength(0);
    // The unreadable record is left in storage untouched.
    expect(t.platform.store.get(USER_INFO_KEY)).toBe(stored);
  });

  // The title bar is 50 on android and 45 otherwise, and CustomBar adds the status bar: 24 + 50 =
  // 74 and 44 + 45 = 89.
  it.each([
    ['android', 24, 50, 74],
    ['ios', 44, 45, 89],
  ])('on %s with a %i px status bar the title bar is %i and CustomBar %i', async (platform, status, nav, custom) => {
    t = setupTestApp();
    t.platform.info = { statusBarHeight: status, windowHeight: 700, windowWidth: 390, platform };
    await launch();
    expect([t.app.NavigationBarHeight, t.app.CustomBar, t.app.CurrPlatform]).toEqual([nav, custom, platform]);
  });
});
