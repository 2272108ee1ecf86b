import { app } from '@/app/services';
import type { Query } from '@/app/page';
import type { ScreenAddress } from '@/app/screens';
import { firstFailure, isMobile, isSmsCode, MSG_BAD_MOBILE, MSG_NO_SMS_CODE, type Rule } from '@/common/accountRules';
import { appRegister, msgSend, type RegisterForm } from '@/common/apis/account';
import { SmsCodeScreen } from '@/common/smsCountdown';
import { acceptOnce } from '@/common/submitOnce';
import { REGISTER_INVITE_KEY } from '@/store/keys';
import type { UserInfo } from '@/store/session';

export const REGISTERED_NOTICE = '注册成功，默认密码为手机号后6位，请及时修改';

/** The registration screen: mobile number, SMS code and an optional invitation code. */
export class RegisterScreen extends SmsCodeScreen {
  mobile = '';
  inviteCode = '';
  password = '';
  confirmPass = '';
  /** A registration is on its way. */
  submitting = false;
  /** Registered: the screen sends nothing more. */
  sent = false;
  /** Where "去登录" leads. */
  protected loginRoute: ScreenAddress = '/pages/public/plogin';

  /** An invitation link's code wins over one stored earlier; either is kept until a registration succeeds. */
  onLoad(query: Query): void {
    const storage = app.platform.storage;
    // An empty code in the link also falls back to the stored one, because `||` skips empty text.
    const code = query.code || storage.getSync(REGISTER_INVITE_KEY);
    this.inviteCode = code;
    if (code) storage.set(REGISTER_INVITE_KEY, code);
  }

  doSendSmsCode(mobile: string) {
    return msgSend(mobile);
  }

  /**
   * The order decides which toast appears, as only the first failure is shown; a subclass appends
   * its own rules after these.
   */
  protected rules(): Rule[] {
    return [
      [() => isMobile(this.mobile), MSG_BAD_MOBILE],
      [() => isSmsCode(this.verifyCode), MSG_NO_SMS_CODE],
    ];
  }

  /**
   * An empty password becomes undefined and so is not sent, while an empty inviteCode is.
   */
  protected form(): RegisterForm {
    return {
      mobileNo: this.mobile,
      smsCode: this.verifyCode,
      password: this.password === '' ? undefined : this.password,
      // sent also when empty
      inviteCode: this.inviteCode,
    };
  }

  async register(): Promise<void> {
    const accepted = await acceptOnce(this, firstFailure(this.rules()) || null, () => this.doRegister(this.form()));
    if (accepted) await this.registered(accepted.data);
  }

  doRegister(form: RegisterForm) {
    return appRegister(form);
  }

  protected async registered(member: UserInfo): Promise<void> {
    // Runs only after a success, so a refused attempt keeps the invitation for the next try.
    app.platform.storage.remove(REGISTER_INVITE_KEY);
    app.store.login(member);
    const answer = await app.platform.modal({ content: REGISTERED_NOTICE, showCancel: false });
    if (answer.confirm) app.nav.switchTab('/pages/index/index');
  }

  backToHome(): void {
    app.nav.switchTab('/pages/index/index');
  }

  toLogin(): void {
    app.nav.replace(this.loginRoute);
  }
}
