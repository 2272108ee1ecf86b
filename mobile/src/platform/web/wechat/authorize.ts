// The check of WeChat's return from its authorisation, in the start-up script: it runs before any
// WeChat code is loaded. `official.ts` starts the authorisation.
import type { KeyValueStorage, WeChatReturn } from '../../types';

/** Where this visit keeps the `state` of the authorisation it started. */
export const AUTH_STATE_KEY = 'wechat_auth_state';

/**
 * The code of a return that carries the state this visit kept, or null. The state is used up by the
 * first return, so a return replayed (a reload, a shared address) is refused too.
 */
export function checkedCode(storage: KeyValueStorage, back: WeChatReturn): string | null {
  const kept = storage.getSync(AUTH_STATE_KEY);
  storage.remove(AUTH_STATE_KEY);
  const code = back.code?.trim() ?? '';
  return code && kept && back.state === kept ? code : null;
}
