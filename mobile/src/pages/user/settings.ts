import { app } from '@/app/services';
import { loginOut } from '@/common/apis/account';
import { COMPACT_LOGIN_ROUTE } from '@/pages/public/login';

export const CHANGE_PASS_ROUTE = '/pages/user/changepass';
export const PAYMENT_PASS_ROUTE = '/pages/user/paymentpass';

/** Settings: the two password screens and signing out. */
export class SettingsScreen {
  navTo(url: string): void {
    app.navPage(app.store.hasLogin ? url : COMPACT_LOGIN_ROUTE);
  }

  async userLogout(): Promise<void> {
    const answer = await app.platform.modal({ content: '您确定要退出登录？' });
    if (!answer.confirm) return;
    await this.doLogout(() => {
      app.store.logout();
      app.toast('退出登录成功');
      app.nav.replace(COMPACT_LOGIN_ROUTE);
    });
  }

  /** A refusal (an expired token included) shows the server's msg and keeps the member signed in here. */
  doLogout(then: () => void) {
    return loginOut(String(app.store.userInfo.mobileNo ?? ''), then);
  }
}
