import { app } from '@/app/services';

/**
 * Leaves a screen that signed the member in: back to the screen beneath, or to the feed when there is
 * none or it is one of `signInScreens` (going back there would only ask for a sign-in again).
 */
export function leaveSignIn(signInScreens: readonly string[]): void {
  const below = app.nav.prePath();
  if (below && !signInScreens.includes(below)) app.nav.back();
  else app.nav.switchTab('/pages/index/index');
}
