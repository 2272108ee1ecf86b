import { app } from '@/app/services';
import { FEED_TAB, LoginScreen } from './login';

const MEMBER_CENTRE_PATH = 'pages/user/user';

/** The compact login screen: the login screen that always ends on the feed tab. */
export class CompactLoginScreen extends LoginScreen {
  override navToPrePage(): void {
    app.nav.switchTab(FEED_TAB);
  }

  /**
   * Backing out without signing in would show the member centre, which opens this screen again at
   * once; the member would never get away. Leaving it then goes to the feed instead.
   */
  onBackPress(): boolean {
    if (app.store.hasLogin || app.nav.prePath?.() !== MEMBER_CENTRE_PATH) return false;
    app.nav.switchTab(FEED_TAB);
    return true;
  }
}
