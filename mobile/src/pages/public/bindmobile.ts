import { app } from '@/app/services';
import type { Query } from '@/app/page';
import { firstFailure, isMobile, isSmsCode, MSG_BAD_MOBILE, MSG_NO_SMS_CODE } from '@/common/accountRules';
import { mobileExists, sendBindMobileSMS, wxBindMobile, type BindForm } from '@/common/apis/account';
import { SmsCodeScreen } from '@/common/smsCountdown';
import { acceptOnce } from '@/common/submitOnce';
import { REGISTER_INVITE_KEY } from '@/store/keys';
import type { UserInfo } from '@/store/session';
import { continueTo, returnAddress } from './returnTo';

/**
 * Finishes a WeChat sign-in for a WeChat account without a mobile number: the number is proved by
 * SMS and tied to the WeChat authorisation, joining the member with that number or creating one.
 */
export class BindMobileScreen extends SmsCodeScreen {
  authid = '';
  inviteCode = '';
  mobileExists = false;
  /** A binding is on its way. */
  submitting = false;
  /** Bound: the screen is on its way on and sends nothing more. */
  sent = false;
  /** The screen that asked for the sign-in (the query's `then`), the empty text when none did. */
  returnTo = '';
  private typedMobile = '';
  /** The number the server has said whether it is registered; until then `mobileExists` says nothing. */
  private knownMobile = '';

  get mobile(): string {
    return this.typedMobile;
  }

  /** Whether the number is registered follows the typing: a broken number is "not registered" at once. */
  set mobile(value: string) {
    if (value === this.typedMobile) return;
    this.typedMobile = value;
    if (!isMobile(value)) {
      this.mobileExists = false;
      return;
    }
    void this.followMobile(value);
  }

  private async followMobile(value: string): Promise<void> {
    const answer = await this.doCheckMobileExists(value);
    // an answer for a number the member has since changed says nothing about the one typed now
    if (answer.ok && this.typedMobile === value) {
      this.mobileExists = answer.data;
      this.knownMobile = value;
    }
  }

  onLoad(query: Query): void {
    this.authid = query.authid ?? '';
    this.returnTo = returnAddress(query.then);
    this.inviteCode = app.platform.storage.getSync(REGISTER_INVITE_KEY);
  }

  doCheckMobileExists(mobile: string) {
    return mobileExists(mobile);
  }

  doSendSmsCode(mobile: string) {
    return sendBindMobileSMS(mobile);
  }

  async submit(): Promise<void> {
    // whether an invitation code is needed hangs on an answer: without one (no network, told) nothing is sent
    if (!this.inviteCode.trim() && isMobile(this.mobile) && this.knownMobile !== this.mobile) {
      await this.followMobile(this.mobile);
      if (this.knownMobile !== this.mobile) return;
    }
    const form: BindForm = { mobileNo: this.mobile, code: this.verifyCode };
    if (this.authid) form.authNo = this.authid;
    if (this.inviteCode.trim()) form.inviteCode = this.inviteCode;
    const problem = firstFailure([
      [() => isMobile(this.mobile), MSG_BAD_MOBILE],
      [() => isSmsCode(this.verifyCode), MSG_NO_SMS_CODE],
      [() => Boolean(form.inviteCode) || this.mobileExists, '抱歉，注册本平台需要邀请码'],
    ]);
    const accepted = await acceptOnce(this, problem || null, () => this.doBindLogin(form));
    if (accepted) this.bound(accepted.data);
  }

  doBindLogin(form: BindForm) {
    return wxBindMobile(form);
  }

  private bound(member: UserInfo): void {
    app.toast('验证成功');
    app.store.login(member);
    app.platform.storage.remove(REGISTER_INVITE_KEY);
    app.platform.timers.setTimeout(() => continueTo(this.returnTo, () => app.nav.switchTab('/pages/index/index')), 500);
  }

  backToHome(): void {
    app.nav.switchTab('/pages/index/index');
  }
}
