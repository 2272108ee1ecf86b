import { app } from '@/app/services';

/**
 * For actions that need a member: true when one is signed in. Otherwise sends the visitor to sign
 * in — to the registration screen when they came through an invitation link — and gives false.
 */
export function signInFirst(invited = false): boolean {
  if (app.store.hasLogin) return true;
  app.navPage(invited ? '/pages/public/register' : '/pages/public/login');
  return false;
}
