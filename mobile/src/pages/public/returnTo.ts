const LOGIN_SCREENS = /^\/?pages\/public\/p?login(\?|$)/;

/**
 * The screen a sign-in returns to (a query's `then`): a screen of the app; anything else (an address
 * elsewhere, a login screen) is dropped, and the empty text means none.
 */
export function returnAddress(then: string | undefined): string {
  const url = (then ?? '').trim();
  return /^\/?pages\/\w/.test(url) && !LOGIN_SCREENS.test(url) ? url : '';
}
