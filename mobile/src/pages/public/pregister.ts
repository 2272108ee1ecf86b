import { LOGIN_PASSWORD_RULE, MSG_BAD_PASSWORD, type Rule } from '@/common/accountRules';
import type { ScreenAddress } from '@/app/screens';
import { RegisterScreen } from './register';

/**
 * The second registration screen ("新手注册"): the same registration, leading to the login screen,
 * with a password of the member's choosing. A chosen password must follow the login-password rule
 * and match its confirmation, since nothing else would catch a typo in it.
 */
export class NewcomerRegisterScreen extends RegisterScreen {
  protected override loginRoute: ScreenAddress = '/pages/public/login';

  protected override rules(): Rule[] {
    const chosen = () => this.password !== '';
    return [
      ...super.rules(),
      [() => !chosen() || LOGIN_PASSWORD_RULE.test(this.password), MSG_BAD_PASSWORD],
      [() => !chosen() || this.confirmPass === this.password, '密码输入不一致'],
    ];
  }
}
