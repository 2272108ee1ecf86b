import { app } from '@/app/services';
import { firstFailure, PAY_PASSWORD_RULE } from '@/common/accountRules';
import { updatePayPassword } from '@/common/apis/account';

/** Sets the payment password that confirms balance payments, withdrawals and transfers. */
export class PaymentPassScreen {
  /** The login password, which proves it is the member. */
  verifyCode = '';
  password = '';
  confirmPass = '';

  async submit(): Promise<void> {
    const problem = firstFailure([
      [() => this.verifyCode.trim() !== '', '请输入登录密码'],
      [() => PAY_PASSWORD_RULE.test(this.password), '支付密码需为6位数字'],
      [() => this.confirmPass === this.password, '支付密码输入不一致'],
    ]);
    if (problem) {
      app.toast(problem);
      return;
    }
    const answer = await updatePayPassword(this.verifyCode, this.password);
    if (!answer.ok) return;
    app.toast('设置成功');
    // payments read payCodeStatus from the kept record: without this the member who just set a
    // password would be asked to set one at the next balance payment
    app.store.login({ ...app.store.userInfo, payCodeStatus: 'yes' });
    app.platform.timers.setTimeout(() => app.nav.back(), 500);
  }
}
