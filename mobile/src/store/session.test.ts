/*
 * Runs the session store over a fake platform's storage to pin what login and logout leave in
 * memory and on disk, then checks reading invite codes from scanned text.
 */
import { describe, expect, it } from 'vitest';
import { watch, nextTick } from 'vue';
import { createFakePlatform } from '@/platform/fake/platform';
import { createSessionStore } from './session';
import { inviteCodeFromScan, USER_INFO_KEY } from './keys';

describe('session store', () => {
  it('persists the member on login, synchronously, and removes it on logout', () => {
    const platform = createFakePlatform();
    const store = createSessionStore(platform.storage);
    store.login({ token: 't', memberNo: 'M1' });
    // No await comes before this read, so a deferred write would fail here.
    expect(JSON.parse(platform.store.get(USER_INFO_KEY)!)).toEqual({ token: 't', memberNo: 'M1' });
    expect([store.hasLogin, store.token()]).toEqual([true, 't']);
    store.logout();
    expect(store.hasLogin).toBe(false);
    expect(store.userInfo).toEqual({});
    expect(store.userInfo.token).toBeUndefined();
    expect(store.token()).toBe('');
    expect(platform.store.has(USER_INFO_KEY)).toBe(false);
  });

  it('lets screens watch hasLogin', async () => {
    const store = createSessionStore(createFakePlatform().storage);
    const seen: boolean[] = [];
    watch(() => store.hasLogin, (v) => seen.push(v));
    store.login({ token: 't' });
    // Vue batches watcher callbacks: without a tick in between, login and logout would end at
    // false again and the watcher would report nothing.
    await nextTick();
    store.logout();
    await nextTick();
    expect(seen).toEqual([true, false]);
  });
});

describe('inviteCodeFromScan', () => {
  // In the last case %E0%A4%A is a cut-off escape: decoding throws, the raw text is searched, and
  // Z9 is still found.
  it.each([
    [encodeURIComponent('https://mall.test/h5/#/pages/user/user?inviteCode=AB12'), 'AB12'],
    ['https://mall.test/x?inviteCode=CD34', 'CD34'],
    ['no code here', ''],
    ['%E0%A4%A inviteCode=Z9', 'Z9'],
  ])('%s gives %j', (q, code) => {
    expect(inviteCodeFromScan(q)).toBe(code);
  });
});
