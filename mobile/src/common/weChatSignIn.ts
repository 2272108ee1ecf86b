import { appLink, screen, type ScreenAddress } from '@/app/screens';
import { app } from '@/app/services';
import { dataOf, type Answer } from '@/common/http/api';
import type { FormData_ } from '@/common/http/transport';
import type { WeChatGrant } from '@/platform/types';
import type { UserInfo } from '@/store/session';
import { wxlogin, type WeChatProfile } from './apis/account';

/** The profile fields the WeChat sign-in sends, copied from the grant (empty when it lacks one). */
export function profileOf(grant: WeChatGrant): WeChatProfile {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    nickName: text(grant.nickname),
    avatarUrl: text(grant.headimgurl),
    gender: text(grant.gender),
    province: text(grant.province),
    city: text(grant.city),
    country: text(grant.country),
  };
}

/**
 * Asks WeChat for the code and the profile; null when the member declined or the SDK failed, in
 * which case nothing is shown and nothing is sent. On the web the page leaves for WeChat's
 * authorisation, which comes back to `returnTo` (the return screen `pages/third/weixin` when absent).
 */
export async function askWeChat(returnTo?: ScreenAddress): Promise<WeChatGrant | null> {
  try {
    const grant = await app.platform.wechat.login(returnTo && appLink(returnTo));
    return grant && grant.code ? grant : null;
  } catch {
    return null;
  }
}

/** Sends a WeChat grant (a code, and the profile when WeChat gave one) to the sign-in. */
export function signInWithGrant(grant: WeChatGrant, extra: FormData_ = {}, profileExtra: Record<string, string> = {}): Promise<Answer<UserInfo>> {
  return wxlogin(grant.code, { ...profileOf(grant), ...profileExtra }, extra);
}

/**
 * The WeChat sign-in of the login screens and the member centre: the grant sent with the request.
 * Resolves the member record, or null when the member declined or the server refused (already shown).
 */
export async function weChatSignIn(extra: FormData_ = {}, profileExtra: Record<string, string> = {}): Promise<UserInfo | null> {
  const grant = await askWeChat();
  if (!grant) return null;
  return dataOf(await signInWithGrant(grant, extra, profileExtra));
}

/**
 * What a WeChat sign-in answer leads to on the screens that sign in: a member with a mobile number is
 * signed in and `leave` runs; one without continues on the bind-mobile screen, which replaces the
 * current one, finishes the sign-in and goes on to `then` (a screen that asked for the sign-in) if given.
 */
export function finishWeChatSignIn(member: UserInfo, leave: () => void, then = ''): void {
  if (String(member.mobileNo ?? '').trim()) {
    app.store.login(member);
    leave();
    return;
  }
  app.nav.replace(screen('pages/public/bindmobile', { authid: String(member.authNo ?? ''), then: then || undefined }));
}
