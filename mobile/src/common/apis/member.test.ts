/*
 * Runs one set of cases against both member loaders over a scripted transport, since the loaders
 * differ only in path and record type. Before each case a new app is set up and signed in; the
 * case then sets the reply for the path, calls the loader and checks the request, the toasts, the
 * login state or the data handed on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from '@/common/http/api';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import { loadMemberAccount } from './member';
import { loadUserDetail } from './memberInfo';

/**
 * `as const` keeps each row a tuple, so `load` and `path` keep their own types in the callback.
 */
const loaders = [
  ['loadMemberAccount', loadMemberAccount, '/api/member/memberStatistics'],
  ['loadUserDetail', loadUserDetail, '/api/memberInfo/getMemberInfo'],
] as const;

describe.each(loaders)('%s', (_name, load, path) => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
    t.signIn();
  });
  // A function, because `t` is replaced before each case and toasts are there to read only after
  // the loader has run.
  const toasts = () => t.platform.toasts.map((x) => x.text);

  it.each([
    ['the record', { balance: 250 }, { balance: 250 }],
    ['an empty record when data is missing', undefined, {}],
    ['an empty record when data is a list', [1], {}],
  ])('posts the token and hands on %s', async (_case, data, expected) => {
    t.transport.on(path, ok(data));
    const answer = await load();
    expect(t.transport.lastTo(path)).toEqual({ token: 'tok-1' });
    expect(t.transport.callsTo(path)[0]?.method).toBe('POST');
    expect(dataOf(answer)).toEqual(expected);
  });

  it('status 2 on a plain screen shows the message and keeps the member signed in', async () => {
    t.transport.on(path, signedOut('登录已过期'));
    const answer = await load();
    expect(toasts()).toEqual(['登录已过期']);
    expect(t.app.store.hasLogin).toBe(true);
    expect(answer).toMatchObject({ ok: false, reason: 'signedOut' });
  });

  // Both options must pass through the loader to the call; the flag flips only if the callback
  // really ran.
  it('status 2 on a sign-out screen signs out silently and empties the screen copy', async () => {
    t.transport.on(path, signedOut());
    let emptied = false;
    await load({ signedOut: 'signOut', afterSignOut: () => (emptied = true) });
    expect(toasts()).toEqual([]);
    expect([t.app.store.hasLogin, t.app.store.userInfo, emptied]).toEqual([false, {}, true]);
  });

  it.each([
    ['a refusal shows its message', fail('账户异常'), ['账户异常']],
    ['a network failure shows the client message', 'network', ['网络连接错误']],
  ])('%s and hands on nothing', async (_case, answer, expected) => {
    t.transport.on(path, answer);
    const got = await load();
    expect(toasts()).toEqual(expected);
    expect(dataOf(got)).toBeNull();
  });
});
