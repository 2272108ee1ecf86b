import type { Sample } from './samples.ts';
import { differences, valueKind, type Shape } from './shape.ts';

/** What came back for one request: the HTTP answer, or why none came. */
export type Exchange = { httpStatus: number; contentType: string; text: string } | { error: string };

/** What a call must come to; `signedOut` is the answer a member endpoint owes a call without a token. */
export type Wanted = 'accepted' | 'refused' | 'answered' | 'signedOut';

export interface Expectation {
  wanted: Wanted;
  /** The call carried the member's token. */
  signedIn: boolean;
  /** Shapes the accepted data must have. */
  shapes: Shape[];
  /** Statuses with a meaning of their own on this endpoint, taken as answers. */
  ownStatuses?: number[];
  form?: Sample['form'];
}

export interface Verdict {
  problems: string[];
  /** The accepted answer's data, for the values later calls take from it. */
  data?: unknown;
  accepted: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Judges one answer as the app would read it: the envelope `{status, msg, data}`, what its status
 * means (1 accepted, 2 nobody signed in, anything else refused with a `msg` to show), and the data's
 * fields and types.
 */
export function judge(exchange: Exchange, expected: Expectation): Verdict {
  if ('error' in exchange) return { problems: [`no answer: ${exchange.error}`], accepted: false };
  const problems = exchange.httpStatus >= 500 ? [`HTTP ${exchange.httpStatus}`] : [];
  if (expected.form === 'page') return judgePage(exchange, problems);
  let body: unknown;
  try {
    body = JSON.parse(exchange.text);
  } catch {
    return { problems: [...problems, `answer is not JSON (${exchange.contentType || 'no content type'})`], accepted: false };
  }
  if (!isRecord(body)) return { problems: [...problems, `answer is ${valueKind(body)}, not an envelope record`], accepted: false };
  const verdict = expected.form === 'retCode' ? judgeRetCode(body, expected) : judgeEnvelope(body, expected);
  return { ...verdict, problems: [...problems, ...verdict.problems] };
}

function judgePage(exchange: { httpStatus: number; contentType: string }, problems: string[]): Verdict {
  if (exchange.httpStatus !== 200) problems.push(`page answered HTTP ${exchange.httpStatus}`);
  if (!exchange.contentType.startsWith('text/html')) problems.push(`page is ${exchange.contentType || 'without a content type'}, not text/html`);
  return { problems, accepted: problems.length === 0 };
}

function judgeEnvelope(body: Record<string, unknown>, expected: Expectation): Verdict {
  const { status, msg } = body;
  if (typeof status !== 'number') return { problems: [`status: expected number, got ${status === undefined ? 'nothing' : valueKind(status)}`], accepted: false };
  const problems: string[] = [];
  if (msg !== undefined && typeof msg !== 'string') problems.push(`msg: expected text, got ${valueKind(msg)}`);
  else if (status !== 1 && !msg) problems.push(`status ${status} without a msg to show`);
  const meaning = statusProblem(status, typeof msg === 'string' ? msg : '', expected);
  if (meaning) problems.push(meaning);
  const accepted = status === 1;
  if (accepted && expected.wanted !== 'refused' && expected.wanted !== 'signedOut') {
    for (const shape of expected.shapes) problems.push(...differences(body.data, shape, 'data'));
  }
  return { problems: [...new Set(problems)], data: body.data, accepted };
}

function statusProblem(status: number, msg: string, expected: Expectation): string | undefined {
  const said = msg ? ` "${msg}"` : '';
  if (expected.wanted === 'signedOut') {
    if (status === 2) return undefined;
    return status === 1 ? 'answered 1 without a token: a member endpoint must answer 2' : `answered ${status}${said} without a token, not 2 (nobody signed in)`;
  }
  if (status === 2) return expected.signedIn ? `answered 2 (nobody signed in)${said} to the member's token` : `answered 2 (nobody signed in)${said} to a call that needs no sign-in`;
  if (expected.ownStatuses?.includes(status)) return undefined;
  if (expected.wanted === 'accepted' && status !== 1) return `refused with status ${status}${said}`;
  if (expected.wanted === 'refused' && status === 1) return 'accepted a call it must refuse (it names nothing that exists)';
  return undefined;
}

/** The SMS request's own form: `retCode` "success", else `retData` is the reason to show. */
function judgeRetCode(body: Record<string, unknown>, expected: Expectation): Verdict {
  const { retCode, retData } = body;
  if (typeof retCode !== 'string') return { problems: [`retCode: expected text, got ${retCode === undefined ? 'nothing' : valueKind(retCode)}`], accepted: false };
  const accepted = retCode === 'success';
  const problems: string[] = [];
  if (!accepted && (typeof retData !== 'string' || !retData)) problems.push('a refusal without a reason in retData');
  if (expected.wanted === 'refused' && accepted) problems.push('accepted a call it must refuse (the number is no mobile number)');
  if (expected.wanted === 'accepted' && !accepted) problems.push(`refused: ${String(retData)}`);
  return { problems, data: retData, accepted };
}
