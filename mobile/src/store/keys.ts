/** Every key the app keeps in the phone's storage. */
export const USER_INFO_KEY = 'tavoUserInfo';
export const REGISTER_INVITE_KEY = 'mavik_invite_code';
export const MALL_INVITE_KEY = 'tavo_invite_code';
export const CENTRE_INVITE_KEY = 'inviteCode';
export const ORDER_STATUS_KEY = 'orderStatus';
export const CS_VISITOR_KEY = 'tavo_cs_temp_no';
/** The search screen's earlier keywords, newest first, as a JSON list. */
export const SEARCH_HISTORY_KEY = 'tavo_search_history';
/** The store search screen's earlier store names, kept the same way. */
export const STORE_SEARCH_HISTORY_KEY = 'tavo_store_search_history';
/** The open screens of this visit (session storage), so a reload rebuilds them: see `shell/openScreens.ts`. */
export const OPEN_SCREENS_KEY = 'tavo_open_screens';

/** The code after "inviteCode=" in a scanned address (the member centre's `q`). */
export function inviteCodeFromScan(q: string): string {
  let text = q;
  try {
    text = decodeURIComponent(q);
  } catch {
    // a malformed escape: read the text as it came
  }
  const at = text.indexOf('inviteCode=');
  return at < 0 ? '' : text.slice(at + 'inviteCode='.length);
}
