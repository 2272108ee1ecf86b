import { SIGN_IN_SCREENS } from '@/app/startRoutes';
import { linkAddress } from '@/app/screens';
import { app } from '@/app/services';

function isSignInScreen(url: string): boolean {
  const path = url.replace(/^\//, '').split('?')[0] ?? '';
  return (SIGN_IN_SCREENS as readonly string[]).includes(path);
}

/**
 * The screen a sign-in returns to (a query's `then`): a screen of the app; anything else (an address
 * elsewhere, a login screen) is dropped, and the empty text means none.
 */
export function returnAddress(then: string | undefined): string {
  const url = (then ?? '').trim();
  return /^\/?pages\/\w/.test(url) && !isSignInScreen(url) ? url : '';
}

/** Signed in: on to the screen that asked for it, in the sign-in screen's place; else `otherwise`. */
export function continueTo(returnTo: string, otherwise: () => void): void {
  if (returnTo) app.nav.replace(linkAddress(returnTo));
  else otherwise();
}
