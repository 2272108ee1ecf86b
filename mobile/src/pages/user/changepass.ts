import { app } from '@/app/services';
import { firstFailure, LOGIN_PASSWORD_RULE, MSG_BAD_PASSWORD } from '@/common/accountRules';
import { updateMemberInfoPWD } from '@/common/apis/account';
import { submitOnce } from '@/common/submitOnce';

/** Change password: the old login password for a new one; success ends the session. */
export class ChangePassScreen {
  verifyCode = '';
  password = '';
  confirmPass = '';
  submitting = false;
  /** Changed: the screen signs out and sends nothing more. */
  sent = false;

  async submit(): Promise<void> {
    const problem = firstFailure([
      [() => this.verifyCode.trim() !== '', '请输入原登录密码'],
      [() => LOGIN_PASSWORD_RULE.test(this.password), MSG_BAD_PASSWORD],
      [() => this.confirmPass === this.password, '新密码输入不一致'],
    ]);
    const changed = await submitOnce(this, problem || null, async () => (await this.updatePassword({ oldPassword: this.verifyCode, password: this.password })).ok);
    if (!changed) return;
    app.toast('修改成功');
    // the server has ended every session of the member: sign in again with the new password
    app.platform.timers.setTimeout(() => {
      app.store.logout();
      app.nav.replace('/pages/public/plogin');
    }, 500);
  }

  updatePassword(form: { oldPassword: string; password: string }) {
    return updateMemberInfoPWD(form.oldPassword, form.password);
  }
}
