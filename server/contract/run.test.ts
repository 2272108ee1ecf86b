/*
 * Runs the contract checker over real HTTP against apps built in the test process. The development
 * app as it stands must give no failing row; the same app with faults laid over its answers must
 * fail on the faulty endpoints and on no others. The last group drives the same runs through the
 * command, for its table, report file and exit codes. Tests of a group share one app promise, and
 * listen starts that app when a test first needs its address.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from '../src/testing/build.ts';
import { main } from './cli.ts';
import { discoverEndpoints } from './discover.ts';
import { endpointOf, runContract, type Report } from './run.ts';
import { samples } from './samples.ts';

/**
 * Shared by the direct runs, since reading it means compiling the app's API modules. Treat it as
 * read-only: a test that needs another list builds a copy.
 */
const discovery = discoverEndpoints();
const DEMO = '13800000001';
/**
 * Skipped rows are not faults, so an empty result does not prove that everything was sent; the
 * tests check skips separately.
 */
const faultsOf = (report: Report) => report.rows.filter((row) => row.result === 'fail');
/** The app's baseUrl, listening on a free port from the first call on. */
async function listen(app: FastifyInstance): Promise<string> {
  // Several tests share an app, and Fastify refuses to listen a second time on a running server,
  // so later calls only read the address again.
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as { port: number }).port}/lumora`;
}

describe('against the development server', () => {
  // A describe callback cannot wait for a promise, so it is kept here and each test awaits it.
  const t = build();

  it('passes read-only without a member: member endpoints answer 2, writes are not sent', async () => {
    const report = await runContract({ baseUrl: await listen((await t).app), discovery });
    expect(faultsOf(report)).toEqual([]);
    // The guest row passes because status 2 is the right answer to a member endpoint called
    // without a token. The member row of the same endpoint can only be skipped, as this run has no
    // login.
    expect(report.rows).toContainEqual({ endpoint: '/api/member/memberStatistics', as: 'guest', result: 'pass', problems: [] });
    expect(report.rows).toContainEqual(expect.objectContaining({ endpoint: '/api/member/memberStatistics', as: 'member', result: 'skip' }));
    expect(report.rows).toContainEqual(expect.objectContaining({ endpoint: '/api/order/cancelMallOrder', result: 'skip', problems: ['changes data: sent only with --write'] }));
  });

  it('passes signed in, and with --write sends every endpoint the app calls', async () => {
    const { app, settings } = await t;
    const baseUrl = await listen(app);
    // The read-only run comes before the writing one, so it meets the shared app before any
    // changing call of this test has been sent.
    const signedIn = await runContract({ baseUrl, discovery, mobile: DEMO, password: settings.demoPassword });
    expect(signedIn.signedIn).toBe(true);
    expect(faultsOf(signedIn)).toEqual([]);

    const written = await runContract({ baseUrl, discovery, mobile: DEMO, password: settings.demoPassword, write: true });
    expect(faultsOf(written)).toEqual([]);
    // the web's payment forms, asked for an unpaid order of the member
    for (const form of ['JSAPI', 'MWEB']) {
      expect(written.rows).toContainEqual({ endpoint: `/api/order/weixinParam#${form}`, as: 'member', result: 'pass', problems: [] });
    }
    // With a member and write both given, no reason to skip is left. The next check compares sets
    // because one endpoint can have a guest and a member row; the sample keys include the "#"
    // forms.
    expect(written.rows.filter((row) => row.result === 'skip')).toEqual([]);
    expect(new Set(written.rows.map((row) => row.endpoint))).toEqual(new Set(Object.keys(samples)));
  });

  it('reports an endpoint without a sample and a sample the app no longer needs', async () => {
    // Drops one endpoint that has a sample and adds one that has none, giving one mismatch in each
    // direction.
    const moved = { ...discovery, endpoints: [...discovery.endpoints.filter((found) => found.path !== '/api/video/share'), { path: '/api/new/endpoint', module: 'new', via: 'callApi' as const, shapes: [] }] };
    const report = await runContract({ baseUrl: await listen((await t).app), discovery: moved });
    // The whole list is compared in order: the sample without an endpoint first, then the endpoint
    // without a sample. The empty "as" shows that neither row belongs to a guest or member call.
    expect(faultsOf(report)).toEqual([
      { endpoint: '/api/video/share', as: '', result: 'fail', problems: ['a sample for an endpoint the app no longer calls'] },
      expect.objectContaining({ endpoint: '/api/new/endpoint', as: '', result: 'fail', problems: [expect.stringMatching(/^no sample in server\/contract\/samples.ts/)] }),
    ]);
  });
});

/** What the broken server does wrong, and what the checker must say about it. */
const brokenCases: { path: string; as: 'guest' | 'member'; problems: RegExp[] }[] = [
  { path: '/api/product/queryProductDetail', as: 'member', problems: [/^data\.price: expected number, got text "12\.50"$/] },
  { path: '/api/shop/queryShopDetail', as: 'guest', problems: [/^data\.shopName: missing \(text\)$/] },
  { path: '/api/order/queryOrderList', as: 'member', problems: [/^HTTP 500$/, /^answer is not JSON \(text\/html/] },
  { path: '/api/menu/getMenuList', as: 'guest', problems: [/^status: expected number, got nothing$/] },
  { path: '/api/video/query', as: 'guest', problems: [/^status: expected number, got text "1"$/] },
  { path: '/api/member/memberStatistics', as: 'guest', problems: [/^answered 1 without a token/] },
  { path: '/api/address/getMemberAddress', as: 'member', problems: [/^status 0 without a msg to show$/, /^refused with status 0$/] },
  { path: '/api/coupon/queryMyCoupon', as: 'member', problems: [/^answered 2 \(nobody signed in\).* to the member's token$/] },
  { path: '/api/product/querySeckillList', as: 'guest', problems: [/^no answer: /] },
  { path: '/api/main/getAgreement', as: 'guest', problems: [/^page is application\/json/] },
  { path: '/api/order/cancelMallOrder', as: 'member', problems: [/^accepted a call it must refuse/] },
  { path: '/api/member/msgSend', as: 'guest', problems: [/^accepted a call it must refuse/] },
  { path: '/api/order/weixinParam#JSAPI', as: 'member', problems: [/paySign/] },
  { path: '/api/order/weixinParam#MWEB', as: 'member', problems: [/mweb_url/] },
];

/** The development app with the faults above laid over a few of its answers. */
function breakAnswers(app: FastifyInstance): void {
  // Turns a request URL into the form the cases use: "/lumora/api/video/query?a=1" becomes
  // "/api/video/query".
  const api = (url: string) => url.replace(/^\/lumora/, '').split('?')[0];
  // Fastify has not parsed the body at this stage, so only faults that depend on the path alone
  // belong here.
  app.addHook('onRequest', async (request, reply) => {
    const path = api(request.url);
    if (path === '/api/menu/getMenuList') return reply.send({ ok: true, list: [] });
    // Cutting the connection leaves the caller without any HTTP answer, which the checker reports
    // as "no answer".
    if (path === '/api/product/querySeckillList') return request.raw.socket.destroy();
    // Fastify sends an object as application/json, so this page fails on its content type although
    // its status is 200.
    if (path === '/api/main/getAgreement') return reply.send({ status: 1, msg: '', data: '<p>协议</p>' });
    if (path === '/api/order/cancelMallOrder') return reply.send({ status: 1, msg: '' });
    if (path === '/api/member/msgSend') return reply.send({ retCode: 'success', retData: '' });
  });
  // Runs after the body is parsed, which the faults below need: they depend on the token or the
  // order status sent.
  app.addHook('preHandler', async (request, reply) => {
    const path = api(request.url);
    const token = (request.body as Record<string, string> | undefined)?.token;
    // the whole list breaks; the unpaid orders alone still come, for the payment forms asked for one
    if (path === '/api/order/queryOrderList' && !(request.body as Record<string, string> | undefined)?.orderStatus) {
      return reply.code(500).type('text/html').send('<h1>Internal Server Error</h1>');
    }
    // Only the guest call is broken; with a token the request goes on to the real handler.
    if (path === '/api/member/memberStatistics' && !token) return reply.send({ status: 1, msg: '', data: { balance: 0 } });
    // One answer, two problems: status 0 comes without a msg, and a call that should be accepted
    // is refused.
    if (path === '/api/address/getMemberAddress' && token) return reply.send({ status: 0 });
    if (path === '/api/coupon/queryMyCoupon' && token) return reply.send({ status: 2, msg: '请先登录' });
  });
  // Works on the serialized answer of the real handler, so one field can be spoiled while the rest
  // stays true. Answers sent by the hooks above pass through here too.
  app.addHook('onSend', async (request, _reply, payload) => {
    const path = api(request.url);
    // Lets through whatever is not the text of a JSON object, such as the HTML of the 500 answer,
    // which JSON.parse would throw on.
    if (typeof payload !== 'string' || !payload.startsWith('{')) return payload;
    const body = JSON.parse(payload) as { status: unknown; data?: Record<string, unknown> };
    // Only the two web forms are spoiled; a call with another trade type keeps its real answer.
    const tradeType = (request.body as Record<string, string> | undefined)?.tradeType;
    if (path === '/api/product/queryProductDetail' && body.data) body.data.price = '12.50';
    // a server that answers the web's forms as it answers the phone app
    else if (path === '/api/order/weixinParam' && tradeType === 'JSAPI' && body.data) delete body.data.paySign;
    else if (path === '/api/order/weixinParam' && tradeType === 'MWEB' && body.data) body.data = { appid: 'wx', prepayid: 'wx1' };
    else if (path === '/api/shop/queryShopDetail' && body.data) delete body.data.shopName;
    else if (path === '/api/video/query') body.status = String(body.status);
    else return payload;
    // Reached only when a branch above changed the body. For instance, a status of 1 turned into
    // "1" is reported as text where a number is expected.
    return JSON.stringify(body);
  });
}

describe('against a server with faults', () => {
  // The hooks go in through prepare because Fastify accepts no new hooks once the app has started.
  const t = build({ prepare: breakAnswers });

  it('reports each fault on its endpoint, and nothing else', async () => {
    const { app, settings } = await t;
    const report = await runContract({ baseUrl: await listen(app), discovery, mobile: DEMO, password: settings.demoPassword, write: true });
    for (const broken of brokenCases) {
      // A fault may be tied to one caller, so the row is picked by endpoint and by guest or
      // member. If there is no such row, the next check fails and names the path.
      const row = report.rows.find((found) => found.endpoint === broken.path && found.as === broken.as);
      expect(row?.result, broken.path).toBe('fail');
      // Each pattern must match some problem of the row; further problems on the same row are
      // allowed.
      for (const problem of broken.problems) expect(row?.problems, broken.path).toContainEqual(expect.stringMatching(problem));
    }
    // Reduced to plain endpoints, so the "#JSAPI" case also covers failing rows of the other forms
    // of that path.
    const expected = new Set(brokenCases.map((broken) => endpointOf(broken.path)));
    // a fault of an endpoint shows on each form of it
    expect(faultsOf(report).filter((row) => !expected.has(endpointOf(row.endpoint)))).toEqual([]);
  });
});

describe('the command', () => {
  const good = build();
  const bad = build({ prepare: breakAnswers });
  const folder = mkdtempSync(path.join(os.tmpdir(), 'lumora-contract-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('prints the table, writes the JSON report and exits 0 when all pass, 1 on a fault', async () => {
    const printed: string[] = [];
    const reportFile = path.join(folder, 'good.json');
    // main returns the exit code and prints through the function it is given, so the test can read
    // both without starting a process.
    expect(await main(['--base-url', await listen((await good).app), '--report', reportFile], (text) => printed.push(text))).toBe(0);
    expect(printed.join('\n')).toMatch(/^endpoint +as +result +what is wrong$/m);
    expect(printed.join('\n')).toMatch(/^\/api\/member\/memberStatistics +guest +pass$/m);
    expect(JSON.parse(readFileSync(reportFile, 'utf8'))).toMatchObject({ faults: 0, write: false, signedIn: false });

    const badFile = path.join(folder, 'bad.json');
    expect(await main(['--base-url', await listen((await bad).app), '--report', badFile], () => {})).toBe(1);
    const report = JSON.parse(readFileSync(badFile, 'utf8')) as Report;
    expect(report.rows).toContainEqual(expect.objectContaining({ endpoint: '/api/menu/getMenuList', result: 'fail' }));
  });

  // Each case is wrapped in one more array because it.each spreads the inner array into arguments;
  // the first case is therefore an empty argument list. Exit code 2 keeps wrong usage apart from
  // 1, a run that found faults.
  it.each([[[]], [['--base-url', 'localhost:8080']], [['--base-url', 'http://x', '--mobile', DEMO]], [['--unknown']]])('refuses the arguments %j with the usage', async (args) => {
    const printed: string[] = [];
    expect(await main(args, (text) => printed.push(text))).toBe(2);
    expect(printed.join('\n')).toContain('--base-url');
  });
});
