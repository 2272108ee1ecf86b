/*
 * Signs members in and out of a real session store on fake storage and counts how often
 * onMemberChange calls back. The table covers the sequences; the last test checks the moment of
 * the call.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake/platform';
import { createSessionStore, patchUserInfo } from '@/store/session';
import { onMemberChange } from './memberChange';

const A = { token: 'a', memberNo: 'M1', mobileNo: '13800000001' };
const B = { token: 'b', memberNo: 'M2', mobileNo: '13800000002' };
const OUT = 'sign out';

describe('a change of member', () => {
  it.each([
    ['another member after a sign-out', A, [OUT, B], 1],
    ['another member straight away', A, [B], 1],
    ['the same member again', A, [OUT, { ...A, token: 'a2' }], 0],
    ['a first member after a visitor', null, [A], 0],
    ['a visitor signing in, then another member', null, [A, OUT, B], 1],
  ] as const)('%s', (_case, first, steps, renewals) => {
    const store = createSessionStore(createFakePlatform().storage);
    // Signed in before the watch starts, so this member is the one later sign-ins are compared
    // with.
    if (first) store.login(first);
    let count = 0;
    onMemberChange(store, () => count++);
    for (const step of steps) {
      // A sign-out does not clear the remembered member: M1, out, M2 still counts as one change.
      if (step === OUT) store.logout();
      else store.login(step);
    }
    expect(count).toBe(renewals);
  });

  it('is seen inside the sign-in, before the sign-in screen moves on', () => {
    const store = createSessionStore(createFakePlatform().storage);
    store.login(A);
    const seen: string[] = [];
    onMemberChange(store, () => seen.push('renewed'));
    store.logout();
    store.login(B);
    seen.push('after login');
    patchUserInfo(store, { nickname: 'B' });
    // The watch is synchronous, so the callback comes first; the nickname patch leaves the member
    // number alone and adds nothing.
    expect(seen).toEqual(['renewed', 'after login']);
  });
});
