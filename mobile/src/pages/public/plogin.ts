import { app } from '@/app/services';
import { FEED_TAB, LoginScreen } from './login';

/** The compact login screen: the login screen that always ends on the feed tab. */
export class CompactLoginScreen extends LoginScreen {
  override navToPrePage(): void {
    app.nav.switchTab(FEED_TAB);
  }
}
