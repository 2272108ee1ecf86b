import { app } from '@/app/services';
import type { ApiResponse } from './envelope';
import { toEnvelope } from './envelope';
import type { FormData_ } from './transport';

/** How a screen reacts when the server answers 2 (nobody signed in, or the token expired). */
export type SignedOutClass =
  | 'plain'
  | 'askSignIn'
  | 'askSignInLong'
  | 'signOut'
  | 'toMemberCentre'
  | 'silent'
  | (() => void);

export interface CallOptions<T> {
  /** Status 1, with `data` as it came (readers default it with recordOf / listOf). */
  success?: (data: T, res: ApiResponse<T>) => void;
  /** Any other status than 1 and 2, after `msg` was shown (unless `quiet`). */
  failure?: (res: ApiResponse) => void;
  signedOut?: SignedOutClass;
  /** For the sign-out class: empties the screen's own copy of the member record. */
  afterSignOut?: () => void;
  /** After the client's "网络连接错误". */
  network?: () => void;
  complete?: () => void;
  /** Failures show nothing (background queries). */
  quiet?: boolean;
  /** A network failure shows nothing either (a direct request of a background query). */
  quietNetwork?: boolean;
  /** Sends the member's token (the empty text for a guest). */
  token?: boolean;
  /** Shows the loading indicator with this text until the call completes, whatever its outcome. */
  loading?: string;
}

export const MEMBER_CENTRE = '/pages/user/user';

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

/**
 * One server call as every screen makes it: POST, the envelope judged by `status`, failures in a
 * toast, status 2 by the screen's class. Resolves with the envelope (null on a network failure)
 * after `complete` ran.
 */
export async function callApi<T = unknown>(
  path: string,
  fields: FormData_ = {},
  options: CallOptions<T> = {},
): Promise<ApiResponse<T> | null> {
  const data = options.token ? { ...fields, token: app.store.token() } : fields;
  let result: ApiResponse<T> | null = null;
  const judge = (body: unknown) => {
    const res = toEnvelope(body) as ApiResponse<T>;
    result = res;
    if (res.status === 1) options.success?.(res.data, res);
    else if (res.status === 2) reactToSignedOut(options.signedOut ?? 'plain', res, options.afterSignOut);
    else {
      if (!options.quiet) app.toast(res.msg);
      options.failure?.(res);
    }
  };
  const complete = () => {
    if (options.loading !== undefined) app.platform.hideLoading();
    options.complete?.();
  };
  if (options.loading !== undefined) app.platform.showLoading(options.loading);
  if (options.quietNetwork) {
    const answer = await app.http.direct(path, data);
    try {
      if (answer) judge(answer.body);
      else options.network?.();
    } finally {
      complete();
    }
    return result;
  }
  await app.http.post(path, data, judge, () => options.network?.(), complete);
  return result;
}
