import type { ApiResponse } from './envelope';

/** Status 1: the data, read into the call's shape, and the whole envelope for fields beside it. */
export interface Accepted<T> {
  ok: true;
  data: T;
  res: ApiResponse;
}

/** Any status but 1 and 2; its `msg` was shown unless the call was quiet. */
export interface Refused {
  ok: false;
  reason: 'refused';
  status: number;
  msg: string;
  res: ApiResponse;
}

/** Status 2: nobody is signed in or the token expired; the call's signed-out class has reacted. */
export interface SignedOut {
  ok: false;
  reason: 'signedOut';
  msg: string;
  res: ApiResponse;
}

/** No answer arrived (no connection, refused, time-out); "网络连接错误" was shown unless quiet. */
export interface NetworkFailure {
  ok: false;
  reason: 'network';
}

export type Failure = Refused | SignedOut | NetworkFailure;

/**
 * What one server call came to. Whatever the server answered has already been shown to the member
 * by the time a caller sees it, so a caller only decides what happens next.
 */
export type Answer<T> = Accepted<T> | Failure;

export const NETWORK_FAILURE: NetworkFailure = Object.freeze({ ok: false, reason: 'network' });

/** The data of an accepted answer, or null. */
export function dataOf<T>(answer: Answer<T>): T | null {
  return answer.ok ? answer.data : null;
}

/** The same answer with its data reshaped; failures pass unchanged. */
export function mapAnswer<T, U>(answer: Answer<T>, read: (data: T) => U): Answer<U> {
  return answer.ok ? { ...answer, data: read(answer.data) } : answer;
}
