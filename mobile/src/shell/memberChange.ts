import { watch } from 'vue';
import type { SessionStore } from '@/store/session';

function memberOf(store: SessionStore): string {
  if (!store.hasLogin) return '';
  const { memberNo, mobileNo } = store.userInfo;
  return String(memberNo || mobileNo || '');
}

/**
 * Calls `changed` when a member other than the last one signs in, with sign-outs in between. It runs
 * inside the sign-in itself, so the screens kept for the member before are renewed before the sign-in
 * screen leaves. The same member signing in again, or a record refreshed in place, changes nothing.
 */
export function onMemberChange(store: SessionStore, changed: () => void): () => void {
  let last = memberOf(store);
  return watch(
    () => memberOf(store),
    (now) => {
      if (!now) return;
      if (last && now !== last) changed();
      last = now;
    },
    { flush: 'sync' },
  );
}
