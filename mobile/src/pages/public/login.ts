import type { Query } from '@/app/page';
import { app } from '@/app/services';
import { SIGN_IN_ROUTE } from '@/app/startRoutes';
import type { ScreenAddress } from '@/app/screens';
import { firstFailure, isMobile, MSG_BAD_MOBILE } from '@/common/accountRules';
import { appLogin } from '@/common/apis/account';
import { leaveSignIn } from '@/common/leaveSignIn';
import { finishWeChatSignIn, weChatSignIn } from '@/common/weChatSignIn';
import type { UserInfo } from '@/store/session';
import { continueTo, returnAddress } from './returnTo';

/** The login screen: mobile number and password, or the WeChat quick sign-in. */
export class LoginScreen {
  mobile = '';
  verifyCode = '';
  checkRule = false;
  /** A sign-in on its way: the button sends nothing more until it completes. */
  logging = false;
  /** The screen that sent the member here (the query's `then`), the empty text when none did. */
  returnTo = '';

  onLoad(query: Query): void {
    this.returnTo = returnAddress(query.then);
  }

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
    const member = await this.userLogin();
    if (!member) return;
    app.store.login(member);
    this.signedIn();
  }

  /** Signed in: on to the screen that asked for it, in this screen's place; else as the screen goes. */
  private signedIn(): void {
    continueTo(this.returnTo, () => this.navToPrePage());
  }

  /**
   * The password goes exactly as typed: blanks at either end belong to it. Null when refused, or
   * when a sign-in is already on its way.
   */
  async userLogin(): Promise<UserInfo | null> {
    if (this.logging) return null;
    this.logging = true;
    try {
      const answer = await appLogin(this.mobile, this.verifyCode);
      return answer.ok ? answer.data : null;
    } finally {
      this.logging = false;
    }
  }

  /** Back to the screen that asked for a sign-in; to the feed when there is none or it is a login screen too. */
  navToPrePage(): void {
    leaveSignIn([SIGN_IN_ROUTE]);
  }

  backToHome(): void {
    app.nav.switchTab('/pages/index/index');
  }

  navTo(url: ScreenAddress): void {
    app.navPage(url);
  }

  toRulePage(): void {
    app.navPage('/pages/public/userprotocol');
  }

  toggleRule(): void {
    this.checkRule = !this.checkRule;
  }

  /** WeChat signs in only where the phone's WeChat can: on the web, inside WeChat's own browser. */
  get weChatOffered(): boolean {
    return app.platform.wechat.canSignIn;
  }

  /** The WeChat quick sign-in; a member without a mobile number continues on the bind-mobile screen. */
  async getMiniUserInfo(): Promise<void> {
    if (!this.weChatOffered) return;
    const member = await weChatSignIn();
    if (member) finishWeChatSignIn(member, () => this.signedIn(), this.returnTo);
  }
}
