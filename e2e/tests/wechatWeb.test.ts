/*
 * Checks how the phone app signs in and pays with WeChat in two surroundings, WeChat's own browser
 * and an ordinary one, and that a production server refuses the simulated setting. The browser
 * tests change the app's config on its way to the page, so the app takes its real WeChat paths
 * while the server's development pages answer for WeChat. Inside WeChat a fake bridge holds the
 * payment until the test answers it; elsewhere the payment leaves for a web page and returns. The
 * config and the bridge must be set up before the page load that uses them.
 */
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { freePort, serverCommand, serverEnv } from '../../scripts/bench/server.mjs';
import { accepted, api, unpaidOrder } from '../api';
import { expect, openRoute, signIn, storedMember, test, toast, topPage } from '../fixtures';
import { freshMember } from '../members';

// WeChat's own browser names itself in its user agent
const WECHAT_BROWSER =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0 Mobile Safari/537.36 XWEB/1260059 MicroMessenger/8.0.47.2560(0x28002F3B) WeChat/arm64 NetType/WIFI Language/zh_CN';

/** The installation's config as a real one says it: WeChat itself, not the development stand-in. */
async function asRealWeChat(page: Page): Promise<void> {
  // The handler sees only requests made after this call, so it has to be in place before the app
  // loads its config.
  await page.route('**/h5/config.json', async (route) => {
    const response = await route.fetch();
    // Status and headers of the real answer are kept, and of the body only the `wechat` entry is
    // replaced.
    await route.fulfill({ response, json: { ...(await response.json()), wechat: 'web' } });
  });
}

/**
 * A stand-in for WeChat's bridge as WeChat documents it: `WeixinJSBridge.invoke(name, args, callback)`,
 * announced by `WeixinJSBridgeReady` a while after the page starts. It keeps each request and its
 * callback, which the journey answers as WeChat's payment sheet would.
 */
async function withFakeBridge(page: Page): Promise<void> {
  // This function runs inside the browser at the start of later page loads. It cannot use
  // variables of the test file, and a page already open is not touched.
  await page.addInitScript(() => {
    // `answer` stays null until the app invokes the bridge, and then holds the callback of the
    // latest request only.
    const wx = { requests: [] as { name: string; args: Record<string, string> }[], answer: null as null | ((result: { err_msg: string }) => void) };
    (window as unknown as { __wx: typeof wx }).__wx = wx;
    // The delay makes the app live without a bridge at first. The object is set before the event
    // is sent, because listeners run during dispatchEvent and may use the bridge at once.
    setTimeout(() => {
      (window as unknown as { WeixinJSBridge: unknown }).WeixinJSBridge = {
        invoke(name: string, args: Record<string, string>, callback: (result: { err_msg: string }) => void) {
          wx.requests.push({ name, args });
          // The callback is kept and not called: the payment stays open until the test decides how
          // it ended.
          wx.answer = callback;
        },
      };
      document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    }, 800);
  });
}

/**
 * evaluate hands back a serialised copy. Names and arguments survive that but a function would
 * not, so the callback is called inside the page instead.
 */
const bridgeRequests = (page: Page) => page.evaluate(() => (window as unknown as { __wx: { requests: { name: string; args: Record<string, string> }[] } }).__wx.requests);

/** A WeChat identity of the development authorisation page nobody used yet. */
const freshIdentity = () => `j${Date.now().toString(36)}${test.info().parallelIndex}${Math.floor(Math.random() * 1e6)}`;

/** Pays the order's WeChat payment from its detail: "立即支付", WeChat, "确定支付". */
async function payWithWeChat(page: Page, orderNo: string): Promise<void> {
  await openRoute(page, `pages/order/detail?id=${orderNo}`);
  const detail = topPage(page, 'pages/order/detail');
  // Makes sure the order is still unpaid before the payment starts.
  await expect(detail.locator('.od-status')).toHaveText('待付款');
  await detail.getByText('立即支付').click();
  await page.locator('.pay-method-select [data-type="1"]').click();
  // Stops right after the confirmation, because what follows differs by caller: a bridge request,
  // WeChat's web page or a toast.
  await page.getByRole('button', { name: '确定支付' }).click();
}

test.describe("inside WeChat's own browser", () => {
  test.use({ userAgent: WECHAT_BROWSER });

  test('a member signs in through the web authorisation and comes back signed in', async ({ page }) => {
    // a WeChat identity already linked with a member, as a member who signed in with it before
    const member = await freshMember(page.request);
    const identity = freshIdentity();
    // The development server takes `sim-` plus an identity as a code. Typing the same identity on
    // the authorisation page later therefore leads to this member.
    await accepted(page.request, '/api/member/wxBind', { token: member.token, code: `sim-${identity}`, nickName: '', avatarUrl: '' });

    await asRealWeChat(page);
    await openRoute(page, 'pages/public/login');
    await topPage(page, 'pages/public/login').getByRole('button', { name: '微信登录' }).click();

    await page.waitForURL(/\/dev\/wechat\/authorize\?/);
    const asked = new URL(page.url()).searchParams;
    // searchParams decodes the values, so the return address is compared in plain form. It must
    // have been encoded when sent, or its # would have cut the query short.
    expect([asked.get('appid'), asked.get('response_type'), asked.get('scope'), asked.get('redirect_uri')]).toEqual([
      'wx0000000000000000',
      'code',
      'snsapi_userinfo',
      `${new URL(page.url()).origin}/h5/#/pages/third/weixin`,
    ]);
    // The state differs from visit to visit, so only its form is checked: 32 hexadecimal digits.
    // The next test shows what happens with one the app did not issue.
    expect(asked.get('state')).toMatch(/^[0-9a-f]{32}$/);
    await page.getByLabel('微信身份').fill(identity);
    await page.getByRole('button', { name: '同意' }).click();

    // The sign-in finishes some time after the click, across a redirect, so the stored record is
    // polled. Until it exists the optional chaining yields undefined and the poll goes on.
    await expect.poll(() => storedMember(page).then((record) => record?.memberNo)).toBe(member.memberNo);
    // the code is gone from the address, so a reload or a shared address cannot use it again
    expect(new URL(page.url()).search).toBe('');
  });

  test('an authorisation this visit did not start is refused', async ({ page }) => {
    await asRealWeChat(page);
    // The identity is fresh and the code has the accepted form, which leaves the forged state as
    // the reason for the refusal.
    await page.goto(`/h5/?code=sim-${freshIdentity()}&state=forged#/pages/third/weixin`);
    const screen = topPage(page, 'pages/third/weixin');
    await expect(screen.locator('.message')).toHaveText('这次微信授权不是本页面发起的或已经用过，请重新授权。');
    // Read once the refusal is on screen, so an empty record is the outcome and not just an early
    // look.
    expect(await storedMember(page)).toBeNull();
  });

  test('pays an order through WeChat\'s bridge and sees it paid', async ({ page }) => {
    const member = await signIn(page);
    const orderNo = await unpaidOrder(page.request, String(member.token));
    await asRealWeChat(page);
    await withFakeBridge(page);
    await payWithWeChat(page, orderNo);

    // The bridge appears only after its delay and the app must fetch the payment's parameters, so
    // the request is waited for.
    await expect.poll(() => bridgeRequests(page).then((requests) => requests.length)).toBe(1);
    const [{ name, args }] = await bridgeRequests(page);
    expect(name).toBe('getBrandWCPayRequest');
    // Sorting makes the order of the keys irrelevant, while a missing or additional key still
    // fails.
    expect(Object.keys(args).sort()).toEqual(['appId', 'nonceStr', 'package', 'paySign', 'signType', 'timeStamp']);
    expect(args.package).toMatch(/^prepay_id=wx/);
    // WeChat's server tells the mall, then the sheet closes paid
    await accepted(page.request, '/dev/wxpay/notify', { orderNo, prepayid: args.package!.slice('prepay_id='.length) });
    // The server has already been told of the payment, so when the app hears "ok" and reads the
    // order again, it finds it paid.
    await page.evaluate(() => (window as unknown as { __wx: { answer: (result: { err_msg: string }) => void } }).__wx.answer({ err_msg: 'get_brand_wcpay_request:ok' }));

    const detail = topPage(page, 'pages/order/detail');
    await expect(toast(page)).toHaveText('付款成功');
    await expect(detail.locator('.od-status')).toHaveText('待发货');
  });
});

test.describe('in an ordinary phone browser', () => {
  test("pays through WeChat's H5 page and lands on the pay-success screen", async ({ page }) => {
    const member = await signIn(page);
    const orderNo = await unpaidOrder(page.request, String(member.token));
    await asRealWeChat(page);
    await payWithWeChat(page, orderNo);

    await page.waitForURL(/\/dev\/wechat\/pay\?/);
    // Where the payment page will send the browser afterwards, decoded from its own query.
    const back = new URL(page.url()).searchParams.get('redirect_url');
    // the return names the order, so the pay-success screen can ask the server how it ended
    expect(back).toBe(`${new URL(page.url()).origin}/h5/#/pages/balance/paySuccess?orderNo=${orderNo}&payReturn=h5`);
    await expect(page.locator('.order-no')).toHaveText(orderNo);
    await page.getByRole('button', { name: '确认支付' }).click();

    const success = topPage(page, 'pages/balance/paySuccess');
    // The result stands in two places, the screen's body and its title bar, and both have to
    // agree.
    await expect(success.locator('.ps-title')).toHaveText('支付成功');
    await expect(success.locator('.tb-title')).toHaveText('支付成功');
    // what the server says of the order is what counts
    expect((await api(page.request, '/api/order/weixinParam', { token: String(member.token), orderNo })).msg).toBe('订单已支付，请勿重复支付');
  });

  test("refused on WeChat's H5 page, the return says the payment failed and leads to the order, still payable", async ({ page }) => {
    const member = await signIn(page);
    const orderNo = await unpaidOrder(page.request, String(member.token));
    await asRealWeChat(page);
    await payWithWeChat(page, orderNo);

    await page.waitForURL(/\/dev\/wechat\/pay\?/);
    await page.getByRole('button', { name: '取消支付' }).click();

    // WeChat's page comes back to the same screen either way: it must not read as a success
    const back = topPage(page, 'pages/balance/paySuccess');
    await expect(back.locator('.ps-title')).toHaveText('支付失败');
    await expect(back.locator('.tb-title')).toHaveText('支付失败');
    // A negative check passes as soon as the text is absent, so it comes after the failure title
    // has appeared.
    await expect(back).not.toContainText('支付成功');
    await back.getByRole('button', { name: '查看订单' }).click();

    const detail = topPage(page, 'pages/order/detail');
    // The cancelled payment left the order as it was, and the steps below show that the choice of
    // payment opens again.
    await expect(detail.locator('.od-status')).toHaveText('待付款');
    await detail.getByText('立即支付').click();
    await expect(page.locator('.pay-method-select [data-type="1"]')).toBeVisible();
  });

  test('without an H5 payment from the server, says where WeChat payment works and keeps the other ways', async ({ page }) => {
    const member = await signIn(page);
    const orderNo = await unpaidOrder(page.request, String(member.token));
    await asRealWeChat(page);
    // a mall whose server answers an ordinary browser as it answers the phone app
    await page.route('**/lumora/api/order/weixinParam', (route) =>
      route.fulfill({ json: { status: 1, msg: '', data: { appid: 'wxapp', partnerid: '1', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' } } }),
    );
    await payWithWeChat(page, orderNo);
    // The answer above carries only the fields for the phone app and no web page to open, so the
    // app explains itself and stays where it is.
    await expect(toast(page)).toHaveText('微信支付请在微信中打开或使用App，也可以选择其他支付方式');

    const detail = topPage(page, 'pages/order/detail');
    await expect(detail.locator('.od-status')).toHaveText('待付款');
    await detail.getByText('立即支付').click();
    // Another method than the type 1 that payWithWeChat picks is still on offer.
    await expect(page.locator('.pay-method-select [data-type="3"]')).toBeVisible();
  });

  test('offers no WeChat sign-in', async ({ page }) => {
    await asRealWeChat(page);
    await openRoute(page, 'pages/public/login');
    const login = topPage(page, 'pages/public/login');
    // `exact` is needed because names match by substring, and "微信登录" contains "登录". Waiting for
    // this button also shows the screen is drawn before the absence below is checked.
    await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await expect(login.getByRole('button', { name: '微信登录' })).toHaveCount(0);
  });
});

test('the server in production mode refuses a config that asks for the simulated WeChat', async () => {
  // A temporary directory of its own holds the copied app and the server's data, so the run leaves
  // the real build untouched.
  const scratch = mkdtempSync(join(tmpdir(), 'lumora-wechat-'));
  const appDir = join(scratch, 'app');
  // the build as it comes: its config.json is the development one
  cpSync(resolve(import.meta.dirname, '../../mobile/dist'), appDir, { recursive: true });
  try {
    const [program, ...args] = serverCommand;
    // NODE_ENV comes last so that it overrides whatever the test's own environment or serverEnv
    // says.
    const env = { ...process.env, ...serverEnv({ port: await freePort(), dataDir: join(scratch, 'data'), appDir }), NODE_ENV: 'production' };
    const ended = await new Promise<{ code: number | null; stderr: string }>((done) => {
      // Only stderr is read, as the refusal is expected there. Ignoring stdout avoids a pipe
      // nobody empties.
      const child = spawn(program!, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      // A server that starts after all would run on and the promise would stay open. The signal
      // ends it after 30 seconds; a process killed that way reports a null code, which fails the
      // check for 1.
      const stopper = setTimeout(() => child.kill('SIGTERM'), 30_000);
      child.on('exit', (code) => {
        clearTimeout(stopper);
        done({ code, stderr });
      });
    });
    expect(ended.code).toBe(1);
    expect(ended.stderr.trim()).toBe(
      `Cannot start: ${join(appDir, 'config.json')} says "wechat": "simulated" (the development stand-in), which production never serves. Set "wechat": "web" and the installation's "wechatAppId" there, or point APP_CONFIG at the installation's config.json.`,
    );
  } finally {
    // Runs after a failed check too, so the copied build does not pile up in the temporary
    // directory.
    rmSync(scratch, { recursive: true, force: true });
  }
});
