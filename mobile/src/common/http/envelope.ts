/** The server's answer as screens read it, whatever actually arrived. */
export interface ApiResponse<T = unknown> {
  status: number;
  msg: string;
  data: T;
  /** Some answers carry fields beside the envelope (the points rate's `other`). */
  [extra: string]: unknown;
}

export const BAD_ANSWER = '服务器繁忙，请稍后再试';

/**
 * A body that is not an envelope (an HTML error page, a text, a list) becomes a failure with a
 * readable message instead of reaching screens as something they would crash on.
 */
export function toEnvelope(body: unknown): ApiResponse {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return { status: 0, msg: BAD_ANSWER, data: undefined };
  }
  const record = body as Record<string, unknown>;
  const status = Number(record.status);
  if (!Number.isFinite(status)) return { ...record, status: 0, msg: BAD_ANSWER, data: undefined };
  const msg = typeof record.msg === 'string' && record.msg ? record.msg : status === 1 ? '' : BAD_ANSWER;
  return { ...record, status, msg, data: record.data };
}

/** Whether a payload is a record: an object that is neither null nor a list. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A record payload, or an empty record when the server sent none or something else. */
export function recordOf<T extends object = Record<string, unknown>>(data: unknown): Partial<T> {
  return isRecord<Partial<T>>(data) ? data : {};
}

/** A number the server sent (also as text), or 0 for anything that reads as none. */
export function numberOf(value: unknown): number {
  return Number.isFinite(Number(value)) ? Number(value) : 0;
}

/** A text payload, or '' when the server sent something else. */
export function textOf(data: unknown): string {
  return typeof data === 'string' ? data : '';
}

/**
 * A list payload (also the `rows` of a paged record), or an empty list. Entries that are not records
 * (a null, a number) are dropped, so screens can read fields of every entry.
 */
export function listOf<T = Record<string, unknown>>(data: unknown): T[] {
  const list = Array.isArray(data) ? data : recordOf<{ rows: unknown }>(data).rows;
  if (!Array.isArray(list)) return [];
  return list.filter((entry) => isRecord(entry)) as T[];
}
