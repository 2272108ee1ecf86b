import { discoverEndpoints, type Discovery, type Endpoint } from './discover.ts';
import { judge, type Exchange, type Expectation, type Wanted } from './judge.ts';
import { Missing, samples as allSamples, type Form, type Found, type Sample } from './samples.ts';
import { ANY, type Shape } from './shape.ts';

export interface ContractOptions {
  /** The app's `baseUrl`: the mall's host followed by /lumora. Paths /api/... follow it. */
  baseUrl: string;
  mobile?: string;
  password?: string;
  /** Also sends the calls that change data (on a test account). */
  write?: boolean;
  /** The service desk's account number, the installation's `customServiceNo` (kefu001). */
  serviceDesk?: string;
  /** Milliseconds one request may take. */
  timeoutMs?: number;
  /**
   * When left out, discovery compiles the app's API modules; a caller with several runs can pass
   * one result to all of them.
   */
  discovery?: Discovery;
  samples?: Record<string, Sample>;
}

export type Result = 'pass' | 'fail' | 'skip';

export interface Row {
  endpoint: string;
  /** Who the call was made as: without a token, or as the signed-in member. */
  as: 'guest' | 'member' | '';
  result: Result;
  /**
   * For a failed row what is wrong, for a skipped one the reason it was not sent; empty on a pass.
   */
  problems: string[];
}

export interface Report {
  baseUrl: string;
  write: boolean;
  signedIn: boolean;
  rows: Row[];
  /** Rows that failed; the checker exits with 1 when there is any. */
  faults: number;
}

/** The app sends this binding number with every password sign-in. */
const LOGIN_BIND_NO = '123456';
const NO_SAMPLE = 'no sample in server/contract/samples.ts: the checker cannot call it (an unknown endpoint counts as a write and is never sent)';

/**
 * Calls every endpoint the app's API modules call, in the samples' order, and judges each answer.
 * Reads go out by default; writes only with `write`. A member endpoint is asked once without a
 * token (it must answer 2) and, when signed in, once with the member's token.
 */
export async function runContract(options: ContractOptions): Promise<Report> {
  const discovery = options.discovery ?? discoverEndpoints();
  const samples = options.samples ?? allSamples;
  const endpoints = new Map<string, Endpoint>(discovery.endpoints.map((endpoint) => [endpoint.path, endpoint]));
  for (const named of discovery.unread) endpoints.set(named, { path: named, module: '', via: 'http', shapes: [] });

  const rows: Row[] = [];
  const found: Found = { serviceDesk: options.serviceDesk ?? 'kefu001' };
  const send = sender(options);
  let token: string | undefined;

  for (const [key, sample] of Object.entries(samples)) {
    const known = endpoints.get(endpointOf(key));
    if (!known) {
      rows.push({ endpoint: key, as: '', result: 'fail', problems: ['a sample for an endpoint the app no longer calls'] });
      continue;
    }
    // a variant's rows carry its key, so the report tells the forms of one endpoint apart
    const endpoint = key === known.path ? known : { ...known, label: key };
    if (sample.kind === 'signIn') {
      const signedIn = await signIn(endpoint, options, send, found);
      rows.push(signedIn.row);
      token = signedIn.token;
      continue;
    }
    rows.push(...(await check(endpoint, sample, { options, send, found, token, shapes: shapesOf(endpoint, sample, discovery) })));
  }
  for (const endpoint of endpoints.values()) {
    if (!(endpoint.path in samples)) rows.push({ endpoint: endpoint.path, as: '', result: 'fail', problems: [NO_SAMPLE] });
  }
  return { baseUrl: options.baseUrl, write: !!options.write, signedIn: token !== undefined, rows, faults: rows.filter((row) => row.result === 'fail').length };
}

type Send = (path: string, form: Form, sample?: Sample) => Promise<Exchange>;

/** A sample's key is its endpoint, or the endpoint and a variant after "#" (another form of the same call). */
export function endpointOf(key: string): string {
  const mark = key.indexOf('#');
  return mark < 0 ? key : key.slice(0, mark);
}

type Labelled = Endpoint & { label?: string };

function sender(options: ContractOptions): Send {
  const base = options.baseUrl.replace(/\/+$/, '');
  return async (path, form, sample) => {
    const body = new URLSearchParams(Object.entries(form).map(([key, value]): [string, string] => [key, String(value)])).toString();
    const page = sample?.form === 'page';
    try {
      const response = await fetch(page ? `${base}${path}?${body}` : `${base}${path}`, {
        method: page ? 'GET' : 'POST',
        headers: page ? {} : { 'content-type': 'application/x-www-form-urlencoded' },
        body: page ? undefined : body,
        signal: AbortSignal.timeout(options.timeoutMs ?? 15000),
      });
      // An HTTP error status does not make `fetch` reject; it arrives here and is left to `judge`.
      // The body is read inside the try, so a timeout or a break halfway also ends up as an error
      // value.
      return { httpStatus: response.status, contentType: response.headers.get('content-type') ?? '', text: await response.text() };
    } catch (error) {
      // Node reports network failures as a bare "fetch failed" with the useful code, such as
      // ECONNREFUSED, in `cause`. A timeout has no such code and falls back to its message.
      const cause = (error as { cause?: { code?: string } }).cause?.code;
      return { error: cause ?? (error as Error).message };
    }
  };
}

/**
 * A sample's own description replaces the declared types. Otherwise the data must fit each
 * declared shape, one per distinct reader in the app.
 */
function shapesOf(endpoint: Endpoint, sample: Sample, discovery: Discovery): Shape[] {
  if (sample.answer) return [sample.answer(discovery.types)];
  return endpoint.shapes.length ? endpoint.shapes : [ANY];
}

/**
 * Makes the sign-in call from the options alone; the sample's fields, `keep` and `times` play no
 * part. The token is returned even if the answer has other problems, so one wrong field fails this
 * row without skipping the member calls after it.
 */
async function signIn(endpoint: Endpoint, options: ContractOptions, send: Send, found: Found): Promise<{ row: Row; token?: string }> {
  const row: Row = { endpoint: endpoint.path, as: 'member', result: 'skip', problems: [] };
  if (!options.mobile || !options.password) {
    row.problems.push('signs in: give --mobile and --password to check the member endpoints signed in');
    return { row };
  }
  const exchange = await send(endpoint.path, { mobileNo: options.mobile, password: options.password, bindNo: LOGIN_BIND_NO });
  // `signedIn` is false because this call carries no token yet; a status 2 is then worded as a
  // wrong answer to a call that needs no sign-in.
  const verdict = judge(exchange, { wanted: 'accepted', signedIn: false, shapes: endpoint.shapes });
  const member = verdict.accepted && verdict.data && typeof verdict.data === 'object' ? (verdict.data as Record<string, unknown>) : {};
  const token = typeof member.token === 'string' && member.token ? member.token : undefined;
  // Added before the row is built, so a sign-in accepted without a token fails instead of quietly
  // leaving later member calls skipped.
  if (verdict.accepted && !token) verdict.problems.push('data.token: the sign-in gave no token');
  found.mobileNo = options.mobile;
  if (typeof member.memberNo === 'string') found.memberNo = member.memberNo;
  return { row: { ...row, result: verdict.problems.length ? 'fail' : 'pass', problems: verdict.problems }, token };
}

interface Context {
  options: ContractOptions;
  send: Send;
  found: Found;
  token?: string;
  shapes: Shape[];
}

async function check(endpoint: Labelled, sample: Sample, context: Context): Promise<Row[]> {
  const { path } = endpoint;
  const label = endpoint.label ?? path;
  if (sample.kind === 'write' && !context.options.write) {
    return [{ endpoint: label, as: '', result: 'skip', problems: ['changes data: sent only with --write'] }];
  }
  let fields: Form | undefined;
  let missing: string | undefined;
  try {
    fields = sample.fields?.(context.found) ?? {};
  } catch (error) {
    if (!(error instanceof Missing)) throw error;
    missing = error.message;
  }
  const rows: Row[] = [];
  const outcome: Wanted = sample.outcome ?? 'accepted';

  // without a token: a member endpoint must answer 2 whatever the form says
  if (sample.access === 'member' || fields) {
    const form = { ...(fields ?? {}), ...(sample.access === 'guest' ? {} : { token: '' }) };
    rows.push(await call(endpoint, form, sample, context, 'guest', sample.access === 'member' ? 'signedOut' : outcome));
  } else {
    rows.push({ endpoint: label, as: 'guest', result: 'skip', problems: [missing ?? ''] });
  }

  if (sample.access === 'guest' || outcome === 'signedOut') return rows;
  if (!context.token) {
    rows.push({ endpoint: label, as: 'member', result: 'skip', problems: ['signed in only: give --mobile and --password'] });
  } else if (!fields) {
    rows.push({ endpoint: label, as: 'member', result: 'skip', problems: [missing ?? ''] });
  } else {
    rows.push(await call(endpoint, { ...fields, token: context.token }, sample, context, 'member', outcome));
  }
  return rows;
}

async function call(endpoint: Labelled, form: Form, sample: Sample, context: Context, as: Row['as'], wanted: Wanted): Promise<Row> {
  const { path } = endpoint;
  const expectation: Expectation = { wanted, signedIn: as === 'member', shapes: context.shapes, ownStatuses: sample.statuses, form: sample.form };
  const problems: string[] = [];
  for (let turn = 0; turn < (sample.times ?? 1); turn += 1) {
    const verdict = judge(await context.send(path, form, sample), expectation);
    problems.push(...verdict.problems.filter((problem) => !problems.includes(problem)));
    if (verdict.accepted && wanted !== 'signedOut') sample.keep?.(verdict.data, context.found);
  }
  return { endpoint: endpoint.label ?? path, as, result: problems.length ? 'fail' : 'pass', problems };
}
