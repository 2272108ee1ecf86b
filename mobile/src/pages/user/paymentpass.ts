import { app } from '@/app/services';
import { firstFailure, PAY_PASSWORD_RULE } from '@/common/accountRules';
import { updatePayPassword } from '@/common/apis/account';
import { submitOnce } from '@/common/submitOnce';

/** Sets the payment password that confirms balance payments, withdrawals and transfers. */
export class PaymentPassScreen {
  /** The login password, which proves it is the member. */
  verifyCode = '';
  password = '';
  confirmPass = '';
  submitting = false;
  /** Set: the screen goes back and sends nothing more. */
  sent = false;

  async submit(): Promise<void> {
    const problem = firstFailure([
      [() => this.verifyCode.trim() !== '', '请输入登录密码'],
      [() => PAY_PASSWORD_RULE.test(this.password), '支付密码需为6位数字'],
      [() => this.confirmPass === this.password, '支付密码输入不一致'],
    ]);
    const set = await submitOnce(this, problem || null, async () => (await updatePayPassword(this.verifyCode, this.password)).ok);
    if (!set) return;
    app.toast('设置成功');
    // payments read payCodeStatus from the kept record: without this the member who just set a
    // password would be asked to set one at the next balance payment
    app.store.login({ ...app.store.userInfo, payCodeStatus: 'yes' });
    app.platform.timers.setTimeout(() => app.nav.back(), 500);
  }
}
