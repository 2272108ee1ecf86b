import { app } from '@/app/services';
import type { Query } from '@/app/page';
import { firstFailure, isMobile, isSmsCode, MSG_BAD_MOBILE, MSG_NO_SMS_CODE, type Rule } from '@/common/accountRules';
import { appRegister, msgSend, type RegisterForm } from '@/common/apis/account';
import { SmsCodeScreen } from '@/common/smsCountdown';
import { REGISTER_INVITE_KEY } from '@/store/keys';
import type { UserInfo } from '@/store/session';
import { COMPACT_LOGIN_ROUTE, FEED_TAB } from './login';

export const REGISTERED_NOTICE = '注册成功，默认密码为手机号后6位，请及时修改';

/** The registration screen: mobile number, SMS code and an optional invitation code. */
export class RegisterScreen extends SmsCodeScreen {
  mobile = '';
  inviteCode = '';
  password = '';
  confirmPass = '';
  /** Where "去登录" leads. */
  protected loginRoute = COMPACT_LOGIN_ROUTE;

  /** An invitation link's code wins over one stored earlier; either is kept until a registration succeeds. */
  onLoad(query: Query): void {
    const storage = app.platform.storage;
    const code = query.code || storage.getSync(REGISTER_INVITE_KEY);
    this.inviteCode = code;
    if (code) storage.set(REGISTER_INVITE_KEY, code);
  }

  doSendSmsCode(mobile: string, then: () => void) {
    return msgSend(mobile, () => then());
  }

  protected rules(): Rule[] {
    return [
      [() => isMobile(this.mobile), MSG_BAD_MOBILE],
      [() => isSmsCode(this.verifyCode), MSG_NO_SMS_CODE],
    ];
  }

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
    const problem = firstFailure(this.rules());
    if (problem) {
      app.toast(problem);
      return;
    }
    await this.doRegister(this.form(), (member) => this.registered(member));
  }

  doRegister(form: RegisterForm, then: (member: UserInfo) => void) {
    return appRegister(form, then);
  }

  protected async registered(member: UserInfo): Promise<void> {
    app.platform.storage.remove(REGISTER_INVITE_KEY);
    app.store.login(member);
    const answer = await app.platform.modal({ content: REGISTERED_NOTICE, showCancel: false });
    if (answer.confirm) app.nav.switchTab(FEED_TAB);
  }

  backToHome(): void {
    app.nav.switchTab(FEED_TAB);
  }

  toLogin(): void {
    app.nav.replace(this.loginRoute);
  }
}
