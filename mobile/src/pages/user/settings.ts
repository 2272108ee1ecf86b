import { app } from '@/app/services';
import type { ScreenAddress } from '@/app/screens';
import { loginOut } from '@/common/apis/account';

/** Settings: the two password screens and signing out. */
export class SettingsScreen {
  navTo(url: ScreenAddress): void {
    app.navPage(app.store.hasLogin ? url : '/pages/public/plogin');
  }

  async userLogout(): Promise<void> {
    const choice = await app.platform.modal({ content: '您确定要退出登录？' });
    if (!choice.confirm) return;
    const answer = await this.doLogout();
    if (!answer.ok) return;
    app.store.logout();
    app.toast('退出登录成功');
    app.nav.replace('/pages/public/plogin');
  }

  /** A refusal (an expired token included) shows the server's msg and keeps the member signed in here. */
  doLogout() {
    return loginOut(String(app.store.userInfo.mobileNo ?? ''));
  }
}
