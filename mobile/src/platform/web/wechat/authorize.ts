import type { KeyValueStorage, WeChatReturn } from '../../types';

/** Where this visit keeps the `state` of the authorisation it started. */
export const AUTH_STATE_KEY = 'wechat_auth_state';

/**
 * WeChat's web authorisation address: the installation's app id, the app's return screen, the
 * profile scope and a state that the return must carry back.
 */
export function authorizeAddress(authorizeUrl: string, appId: string, returnUrl: string, state: string): string {
  const query = new URLSearchParams({ appid: appId, redirect_uri: returnUrl, response_type: 'code', scope: 'snsapi_userinfo', state });
  return `${authorizeUrl}?${query.toString()}#wechat_redirect`;
}

/** Keeps a fresh state for the authorisation about to start; a new one replaces any earlier. */
export function rememberState(storage: KeyValueStorage, state: string): void {
  storage.setSync(AUTH_STATE_KEY, state);
}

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
