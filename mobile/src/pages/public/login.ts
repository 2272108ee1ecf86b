import { app } from '@/app/services';
import { firstFailure, isMobile, MSG_BAD_MOBILE } from '@/common/accountRules';
import { appLogin, wxlogin, type WeChatProfile } from '@/common/apis/account';
import type { FormData_ } from '@/common/http/transport';
import type { WeChatGrant } from '@/platform/types';
import type { UserInfo } from '@/store/session';

export const FEED_TAB = '/pages/index/index';
export const LOGIN_PATH = 'pages/public/login';
export const COMPACT_LOGIN_ROUTE = '/pages/public/plogin';
export const BIND_MOBILE_ROUTE = '/pages/public/bindmobile';
export const AGREEMENT_ROUTE = '/pages/public/userprotocol';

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
 * which case nothing is shown and nothing is sent.
 */
export async function askWeChat(): Promise<WeChatGrant | null> {
  try {
    const grant = await app.platform.wechat.login();
    return grant && grant.code ? grant : null;
  } catch {
    return null;
  }
}

/** The WeChat sign-in request with the grant; resolves the member record, or null when it was refused. */
export async function weChatSignIn(extra: FormData_ = {}, profileExtra: Record<string, string> = {}): Promise<UserInfo | null> {
  const grant = await askWeChat();
  if (!grant) return null;
  let member: UserInfo | null = null;
  await wxlogin(grant.code, { ...profileOf(grant), ...profileExtra }, (answer) => (member = answer), extra);
  return member;
}

/** The login screen: mobile number and password, or the WeChat quick sign-in. */
export class LoginScreen {
  mobile = '';
  verifyCode = '';
  checkRule = false;
  /** A sign-in on its way: the button sends nothing more until it completes. */
  logging = false;

  async toLogin(): Promise<void> {
    const problem = firstFailure([
      [() => isMobile(this.mobile), MSG_BAD_MOBILE],
      [() => this.verifyCode.trim() !== '', '请输入密码'],
      [() => this.checkRule, '请先阅读并同意用户注册及隐私协议'],
    ]);
    if (problem) {
      app.toast(problem);
      return;
    }
    await this.userLogin((member) => {
      app.store.login(member);
      this.navToPrePage();
    });
  }

  /** The password goes exactly as typed: blanks at either end belong to it. */
  async userLogin(then: (member: UserInfo) => void): Promise<void> {
    if (this.logging) return;
    this.logging = true;
    await appLogin(this.mobile, this.verifyCode, then, () => (this.logging = false));
  }

  /** Back to the screen that asked for a sign-in; to the feed when there is none or it is a login screen too. */
  navToPrePage(): void {
    const below = app.nav.prePath?.();
    if (below && below !== LOGIN_PATH) app.nav.back();
    else app.nav.switchTab(FEED_TAB);
  }

  backToHome(): void {
    app.nav.switchTab(FEED_TAB);
  }

  navTo(url: string): void {
    app.navPage(url);
  }

  toRulePage(): void {
    app.navPage(AGREEMENT_ROUTE);
  }

  toggleRule(): void {
    this.checkRule = !this.checkRule;
  }

  /** The WeChat quick sign-in; a member without a mobile number continues on the bind-mobile screen. */
  async getMiniUserInfo(): Promise<void> {
    const member = await weChatSignIn();
    if (!member) return;
    if (String(member.mobileNo ?? '').trim()) {
      app.store.login(member);
      this.navToPrePage();
      return;
    }
    app.nav.replace(`${BIND_MOBILE_ROUTE}?authid=${encodeURIComponent(String(member.authNo ?? ''))}`);
  }
}
