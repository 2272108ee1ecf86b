import { app } from '@/app/services';
import { LoginScreen } from './login';

/** The compact login screen: the login screen that always ends on the feed tab. */
export class CompactLoginScreen extends LoginScreen {
  override navToPrePage(): void {
    app.nav.switchTab('/pages/index/index');
  }

  /**
   * Backing out without signing in would show the member centre, which opens this screen again at
   * once; the member would never get away. Leaving it then goes to the feed instead.
   */
  onBackPress(): boolean {
    if (app.store.hasLogin || app.nav.prePath() !== 'pages/user/user') return false;
    app.nav.switchTab('/pages/index/index');
    return true;
  }
}
