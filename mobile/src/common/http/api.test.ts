/*
 * Runs callApi against the scripted transport and a fake platform, checking both the answer
 * returned and what the member saw on the way. Each test scripts the answer for one path, makes
 * the call, then reads the recorded toasts, navigation, loading texts and sent fields. The app is
 * rebuilt and a member signed in before every test, so toasts and calls never carry over. A guest
 * therefore has to be made inside a test by logging out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { ok, signedOut } from '@/testing/transport';
import { callApi, type SignedOutClass } from './api';
import { USER_INFO_KEY } from '@/store/keys';

describe('callApi', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
    t.signIn();
  });

  // The columns are the class, the toasts expected, whether the member is still signed in, and the
  // last navigation. Only 'plain' repeats the server's msg; the two askSignIn classes show their
  // own fixed text whatever the server wrote.
  it.each<[SignedOutClass, string[], boolean, unknown]>([
    ['plain', ['令牌已失效'], true, undefined],
    ['askSignIn', ['请先登录'], true, undefined],
    ['askSignInLong', ['尚未登录,请先登录'], true, undefined],
    ['signOut', [], false, undefined],
    ['toMemberCentre', [], true, { op: 'switchTab', arg: '/pages/user/user' }],
    ['silent', [], true, undefined],
  ])('status 2 with class %s', async (cls, toasts, stillSignedIn, nav) => {
    t.transport.on('/api/x', signedOut('令牌已失效'));
    let emptied = false;
    const answer = await callApi('/api/x', {}, { token: true, signedOut: cls, afterSignOut: () => (emptied = true) });
    expect(answer).toMatchObject({ ok: false, reason: 'signedOut', msg: '令牌已失效' });
    expect(t.platform.toasts.map((x) => x.text)).toEqual(toasts);
    expect(t.app.store.hasLogin).toBe(stillSignedIn);
    expect(t.nav.last()).toEqual(nav);
    // Logging out must also remove the stored member record, and afterSignOut lets the screen drop
    // its own copy.
    if (cls === 'signOut') {
      expect(emptied).toBe(true);
      expect(t.platform.store.has(USER_INFO_KEY)).toBe(false);
    }
  });

  // A function given as the class replaces the whole reaction, so no toast appears unless that
  // function shows one.
  it('lets the caller decide on status 2', async () => {
    t.transport.on('/api/x', signedOut());
    let asked = false;
    await callApi('/api/x', {}, { signedOut: () => (asked = true) });
    expect(asked).toBe(true);
    expect(t.platform.toasts).toEqual([]);
  });

  // The token is read from the store at each call, so the logout between the calls shows at once.
  // A guest still sends the field, as empty text; without the token option the field is absent
  // altogether.
  it('sends the token of the signed-in member, the empty text for a guest', async () => {
    t.transport.on('/api/x', ok());
    await callApi('/api/x', { a: '1' }, { token: true });
    t.app.store.logout();
    await callApi('/api/x', { a: '1' }, { token: true });
    await callApi('/api/x', { a: '1' });
    expect(t.transport.callsTo('/api/x').map((c) => c.fields)).toEqual([{ a: '1', token: 'tok-1' }, { a: '1', token: '' }, { a: '1' }]);
  });

  it('hides the loading indicator whatever the outcome, and says what the call came to', async () => {
    // Each once answers a single call, in this order: accepted, no answer at all, refused. Status
    // 5 counts as refused because it is neither 1 nor 2.
    t.transport.once('/api/x', ok({ n: 1 })).once('/api/x', 'network').once('/api/x', { status: 5, msg: '失败' });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await callApi('/api/x', {}, { loading: '提交中...' }));
    expect(t.platform.loading.shown).toEqual(['提交中...', '提交中...', '提交中...']);
    expect(t.platform.loading.hidden).toBe(3);
    expect(answers).toMatchObject([
      { ok: true, data: { n: 1 } },
      { ok: false, reason: 'network' },
      { ok: false, reason: 'refused', status: 5, msg: '失败' },
    ]);
    expect(t.platform.toasts.map((x) => x.text)).toEqual(['网络连接错误', '失败']);
  });

  it('reads the data of an accepted answer into the call\'s shape and keeps the envelope beside it', async () => {
    t.transport.on('/api/x', { status: 1, msg: '', data: { rows: [{ a: 1 }, null, 3] }, other: '80' });
    // The reader gets the data untouched: the length is 3 because null and 3 are still in rows,
    // whereas listOf would have kept one entry.
    const answer = await callApi('/api/x', {}, { read: (data) => (data as { rows: unknown[] }).rows.length });
    expect(answer).toMatchObject({ ok: true, data: 3, res: { other: '80' } });
  });

  // Two switches are needed: quiet silences the refusal judged from the envelope, while
  // quietNetwork is handed to the HTTP client, which shows the network message itself.
  it('a quiet background query shows nothing on failure or network failure', async () => {
    t.transport.once('/api/x', { status: 0, msg: '失败' }).once('/api/x', 'network');
    const refused = await callApi('/api/x', {}, { quiet: true, quietNetwork: true });
    const lost = await callApi('/api/x', {}, { quiet: true, quietNetwork: true });
    expect(t.platform.toasts).toEqual([]);
    expect(refused).toMatchObject({ ok: false, reason: 'refused', msg: '失败' });
    expect(lost).toEqual({ ok: false, reason: 'network' });
  });
});
