import { app } from '@/app/services';

/**
 * The screens a member passes through on the way to signing in (a reset password leads to the login,
 * a compact login to the full one): none of them is worth returning to once signed in.
 */
export const ON_THE_WAY_TO_SIGN_IN: readonly string[] = [
  'pages/public/login',
  'pages/public/plogin',
  'pages/public/forgetpass',
  'pages/public/register',
  'pages/public/pregister',
  'pages/public/bindmobile',
  'pages/third/weixin',
];

/**
 * Leaves a screen that signed the member in: back past every screen beneath that is one of
 * `signInScreens` or on the way to signing in (going back there would only show an empty login form
 * to a signed-in member), to the first other screen; to the feed when there is none.
 */
export function leaveSignIn(signInScreens: readonly string[]): void {
  const below = app.nav.pathsBelow();
  const skip = (path: string) => signInScreens.includes(path) || ON_THE_WAY_TO_SIGN_IN.includes(path);
  const steps = below.findIndex((path) => !skip(path));
  if (steps >= 0) app.nav.back(steps + 1);
  else app.nav.switchTab('/pages/index/index');
}
