import { app } from '@/app/services';
import {
  firstFailure,
  isMobile,
  isSmsCode,
  LOGIN_PASSWORD_RULE,
  MSG_BAD_MOBILE,
  MSG_BAD_PASSWORD,
  MSG_NO_SMS_CODE,
} from '@/common/accountRules';
import { sendSMS, updateMemberPWD, verifyEmailOrMobile, type ResetForm } from '@/common/apis/account';
import { SmsCodeScreen } from '@/common/smsCountdown';
import { submitOnce } from '@/common/submitOnce';

/** Password recovery: the mobile number proved by SMS, then a new login password. */
export class ForgetPassScreen extends SmsCodeScreen {
  mobile = '';
  password = '';
  confirmPass = '';
  /** The check and the reset are on their way. */
  submitting = false;
  /** The password is reset: the screen sends nothing more. */
  sent = false;

  doSendSmsCode(mobile: string) {
    return sendSMS(mobile);
  }

  async submit(): Promise<void> {
    const problem = firstFailure([
      [() => isMobile(this.mobile), MSG_BAD_MOBILE],
      [() => isSmsCode(this.verifyCode), MSG_NO_SMS_CODE],
      [() => LOGIN_PASSWORD_RULE.test(this.password), MSG_BAD_PASSWORD],
      [() => this.confirmPass === this.password, '密码输入不一致'],
    ]);
    const form: ResetForm = { mobile: this.mobile, code: this.verifyCode, password: this.password };
    const reset = await submitOnce(this, problem || null, async () => (await this.validateVerifyCode(form)).ok && (await this.doResetPassword(form)).ok);
    if (!reset) return;
    app.toast('设置成功');
    app.platform.timers.setTimeout(() => app.nav.replace('/pages/public/login'), 500);
  }

  validateVerifyCode(form: ResetForm) {
    return verifyEmailOrMobile(form);
  }

  doResetPassword(form: ResetForm) {
    return updateMemberPWD(form);
  }
}
