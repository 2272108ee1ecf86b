/** The answer of every call under /lumora/api/: status 1 success, 2 signed out, anything else a failure. */
export interface Envelope<T = unknown> {
  status: number;
  msg: string;
  data?: T;
  [extra: string]: unknown;
}

export const STATUS_OK = 1;
export const STATUS_SIGNED_OUT = 2;
export const STATUS_FAILED = 0;

export const MSG_SIGNED_OUT = '请先登录';
export const MSG_BUSY = '系统繁忙，请稍后再试';
export const MSG_NOT_FOUND = '接口不存在';

/** A success; `extra` puts fields beside status and msg for the few callers that read them there. */
export function ok<T>(data: T, extra: Record<string, unknown> = {}): Envelope<T> {
  return { status: STATUS_OK, msg: '成功', data, ...extra };
}

/**
 * A refusal the member should read. Throw it from anywhere in a request; the error handler turns it
 * into the envelope, so handlers never build failure answers themselves.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly httpStatus: number;

  constructor(msg: string, status: number = STATUS_FAILED, httpStatus = 200) {
    super(msg);
    this.name = 'ApiError';
    this.status = status;
    this.httpStatus = httpStatus;
  }
}

export function signedOut(): ApiError {
  return new ApiError(MSG_SIGNED_OUT, STATUS_SIGNED_OUT);
}
