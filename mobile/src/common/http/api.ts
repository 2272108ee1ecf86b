import type { ScreenAddress } from '@/app/screens';
import { app } from '@/app/services';
import { NETWORK_FAILURE, type Answer } from './answer';
import type { ApiResponse } from './envelope';
import { toEnvelope } from './envelope';
import type { FormData_ } from './transport';

export type { Accepted, Answer, Failure, NetworkFailure, Refused, SignedOut } from './answer';
export { dataOf, mapAnswer } from './answer';

/** How a screen reacts when the server answers 2 (nobody signed in, or the token expired). */
export type SignedOutClass =
  | 'plain'
  | 'askSignIn'
  | 'askSignInLong'
  | 'signOut'
  | 'toMemberCentre'
  | 'silent'
  | (() => void);

/** What a screen may choose about one call, beside its fields. */
export interface CallOptions {
  signedOut?: SignedOutClass;
  /** For the sign-out class: empties the screen's own copy of the member record. */
  afterSignOut?: () => void;
  /** Failures show nothing (background queries). */
  quiet?: boolean;
  /** A network failure shows nothing either (a direct request of a background query). */
  quietNetwork?: boolean;
  /** Shows the loading indicator with this text until the call has an answer, whatever it is. */
  loading?: string;
}

/** The options of `callApi` itself: the screen's choices and how the API module reads the data. */
export interface ApiCallOptions<T> extends CallOptions {
  /** Sends the member's token (the empty text for a guest). */
  token?: boolean;
  /** Turns the `data` of a status-1 answer into the call's shape (recordOf, listOf, ...). */
  read?: (data: unknown) => T;
}

export const MEMBER_CENTRE: ScreenAddress = '/pages/user/user';

export function reactToSignedOut(cls: SignedOutClass, res: ApiResponse, afterSignOut?: () => void): void {
  if (typeof cls === 'function') return cls();
  switch (cls) {
    case 'plain':
      app.toast(res.msg);
      return;
    case 'askSignIn':
      app.toast('请先登录');
      return;
    case 'askSignInLong':
      app.toast('尚未登录,请先登录');
      return;
    case 'signOut':
      app.store.logout();
      afterSignOut?.();
      return;
    case 'toMemberCentre':
      app.nav.switchTab(MEMBER_CENTRE);
      return;
    case 'silent':
      return;
  }
}

/** Judges an envelope: shows what its status asks for and says what the call came to. */
export function judgeEnvelope<T>(body: unknown, options: ApiCallOptions<T>): Answer<T> {
  const res = toEnvelope(body);
  if (res.status === 1) {
    const data = options.read ? options.read(res.data) : (res.data as T);
    return { ok: true, data, res };
  }
  if (res.status === 2) {
    reactToSignedOut(options.signedOut ?? 'plain', res, options.afterSignOut);
    return { ok: false, reason: 'signedOut', msg: res.msg, res };
  }
  if (!options.quiet) app.toast(res.msg);
  return { ok: false, reason: 'refused', status: res.status, msg: res.msg, res };
}

/**
 * One server call as every screen makes it: POST, the envelope judged by `status`, failures in a
 * toast, status 2 by the screen's class. Resolves with the answer once all of that was shown and
 * the loading indicator is gone.
 */
export async function callApi<T = unknown>(path: string, fields: FormData_ = {}, options: ApiCallOptions<T> = {}): Promise<Answer<T>> {
  const data = options.token ? { ...fields, token: app.store.token() } : fields;
  if (options.loading !== undefined) app.platform.showLoading(options.loading);
  try {
    const answer = await app.http.send(path, data, { quiet: options.quietNetwork });
    return answer ? judgeEnvelope(answer.body, options) : NETWORK_FAILURE;
  } finally {
    if (options.loading !== undefined) app.platform.hideLoading();
  }
}
