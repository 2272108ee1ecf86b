/*
 * Runs `webWeChat` against a fake page, so sign-in, payment and sharing are checked without a
 * browser or WeChat. Each test builds a `fakePage` whose user agent puts it inside or outside
 * WeChat, calls the WeChat object, then reads what the page recorded: addresses gone to, copied
 * texts, toasts, dialogs, posts and scripts. The clock is faked, so the answers of the fake bridge
 * and SDK, and the time limits in the code, come only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStorage, ModalOptions, WeChatShare } from '../../types';
import { AUTH_STATE_KEY } from './authorize';
import { BRIDGE_WAIT_MS } from './jsapi';
import { webWeChat } from './official';
import type { JsBridge, JsSdk, WeChatPage, WeChatWebSettings } from './page';
import { MSG_COPIED, MSG_COPY_FAILED, SHARE_HINT } from './share';

/**
 * `insideWeChat` looks for `MicroMessenger`; this text has it and `PHONE_BROWSER` does not, which
 * decides the branch a test takes.
 */
const IN_WECHAT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN';
const PHONE_BROWSER = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const RETURN = 'https://mall.test/h5/#/pages/third/weixin';

const SETTINGS: WeChatWebSettings = {
  appId: 'wxmall0001',
  authorizeUrl: 'https://open.weixin.qq.com/connect/oauth2/authorize',
  returnUrl: RETURN,
  jsConfigUrl: '',
  jsSdkUrl: 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js',
  jsSdkIntegrity: '',
};

/**
 * Exactly the six fields that `jsapiPay` picks out, so the recorded bridge arguments can be
 * compared with this object as a whole.
 */
const JSAPI = { appId: 'wxmall0001', timeStamp: '1767225600', nonceStr: 'n0nce', package: 'prepay_id=wx2027', signType: 'RSA', paySign: 'S1GN' };

/** WeChat's bridge as its documentation describes it: `invoke` answers through the callback with `err_msg`. */
function fakeBridge(errMsg: string) {
  const calls: { name: string; args: Record<string, unknown> }[] = [];
  const bridge: JsBridge = {
    invoke(name, args, callback) {
      calls.push({ name, args });
      // Answers on a later timer turn, as a real bridge would not answer inside the call. A test
      // must therefore advance the clock before it awaits the payment.
      setTimeout(() => callback({ err_msg: errMsg }), 0);
    },
  };
  return { bridge, calls };
}

/** The JS-SDK's `wx`: `ready` after a `config` that carries a signature, `error` otherwise. */
function fakeSdk() {
  const seen = { config: [] as Record<string, unknown>[], appMessage: [] as Record<string, unknown>[], timeline: [] as Record<string, unknown>[] };
  let onReady = () => {};
  const wx: JsSdk = {
    config: (options) => {
      seen.config.push(options);
      // `onReady` is read when the timer fires, so the callback last given to `ready` is the one
      // that runs. Without this call the loader would wait until `SDK_READY_MS` and the share
      // would fall back to the link.
      setTimeout(() => onReady(), 0);
    },
    ready: (callback) => void (onReady = callback),
    error: () => undefined,
    updateAppMessageShareData: (options) => void seen.appMessage.push(options),
    updateTimelineShareData: (options) => void seen.timeline.push(options),
  };
  return { wx, seen };
}

function mapStorage(): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  // The map is exposed so that a test can look at the kept state directly; a missing key reads as
  // empty text, as in `webStorage`.
  return { map, getSync: (k) => map.get(k) ?? '', setSync: (k, v) => void map.set(k, v), set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
}

function fakePage(userAgent: string) {
  const events = new EventTarget();
  // The methods read their switches from `page` at the time of the call, so a test can set
  // `copyFails`, `modalConfirms` or `signature` after the page is made.
  const page = {
    userAgent,
    global: {} as WeChatPage['global'],
    events,
    gone: [] as string[],
    go(url: string) {
      page.gone.push(url);
    },
    address: () => 'https://mall.test/h5/',
    sessionStorage: mapStorage(),
    share: undefined as WeChatPage['share'],
    copied: [] as string[],
    copyFails: false,
    async clipboard(text: string) {
      if (page.copyFails) throw new Error('denied');
      page.copied.push(text);
    },
    toasts: [] as string[],
    toast: (text: string) => void page.toasts.push(text),
    modals: [] as ModalOptions[],
    modalConfirms: true,
    async modal(options: ModalOptions) {
      page.modals.push(options);
      return { confirm: page.modalConfirms, cancel: !page.modalConfirms };
    },
    scripts: [] as { src: string; integrity: string }[],
    sdk: fakeSdk(),
    async loadScript(src: string, integrity: string) {
      page.scripts.push({ src, integrity });
      // Stands for the script's effect: the loader reads `global.wx` after loading and gives up if
      // it is not there.
      page.global.wx = page.sdk.wx;
    },
    posts: [] as { url: string; form: Record<string, string> }[],
    signature: { status: 1, data: { appId: 'wxmall0001', timestamp: 1767225600, nonceStr: 'abc', signature: 'sig' } } as unknown,
    async post(url: string, form: Record<string, string>) {
      // Records the form before answering, so a test can check which address was sent for signing
      // even when the answer is a refusal.
      page.posts.push({ url, form });
      return page.signature;
    },
    randomText: () => 'st4te',
    // The wrapper looks up the global `setTimeout` on each call and so gets the faked one. The
    // cast only meets the page's number type; the handle goes back to `clearTimeout` unread.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id: number) => clearTimeout(id),
  };
  return page;
}

const SHARE: WeChatShare = { scene: 'WXSceneSession', title: '好物分享', summary: '一起买超值好货', href: 'https://mall.test/h5/#/pages/product/shareProduct?id=P1', imageUrl: 'https://mall.test/upload/p1.jpg' };

// Must run before a test calls anything that starts a timer, since a timer started on the real
// clock would not follow `advanceTimersByTimeAsync`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the web authorisation inside WeChat', () => {
  it("sends the member to WeChat's authorise address with a state kept for the return", () => {
    const page = fakePage(IN_WECHAT);
    const wechat = webWeChat(page, () => SETTINGS);
    expect(wechat.canSignIn).toBe(true);
    // Not awaited, because a `login` that leaves the page returns a promise that never settles.
    // `go` is called before it returns, so the address is already recorded on the next line.
    void wechat.login();
    const [gone] = page.gone;
    const url = new URL(gone!);
    expect(`${url.origin}${url.pathname}`).toBe(SETTINGS.authorizeUrl);
    // Comparing the whole query also catches an extra parameter. The return address has its own
    // `#`, which must be encoded or it would end the query early.
    expect(Object.fromEntries(url.searchParams)).toEqual({ appid: 'wxmall0001', redirect_uri: RETURN, response_type: 'code', scope: 'snsapi_userinfo', state: 'st4te' });
    expect(url.hash).toBe('#wechat_redirect');
    expect(page.sessionStorage.map.get(AUTH_STATE_KEY)).toBe('st4te');
  });

  it('comes back to the screen asked for', () => {
    const page = fakePage(IN_WECHAT);
    // The address passed to `login` wins over the `returnUrl` of the settings.
    void webWeChat(page, () => SETTINGS).login('https://mall.test/h5/#/pages/user/wxlist');
    expect(new URL(page.gone[0]!).searchParams.get('redirect_uri')).toBe('https://mall.test/h5/#/pages/user/wxlist');
  });

  it.each([
    ['the state it sent', { code: 'C0DE', state: 'st4te' }, 'C0DE'],
    ['a forged state', { code: 'C0DE', state: 'forged' }, null],
    ['no state', { code: 'C0DE' }, null],
    ['no code (the member refused)', { state: 'st4te' }, null],
  ])('takes the code of a return with %s', (_case, back, code) => {
    // Each row starts an authorisation first, so `st4te` is kept and the row's own return decides
    // the result. The last row has the right state but still gives null, as there is no code to
    // take.
    const page = fakePage(IN_WECHAT);
    const wechat = webWeChat(page, () => SETTINGS);
    void wechat.login();
    expect(wechat.returnedCode(back)).toBe(code);
  });

  it('takes a return once: a reload or a replayed address is refused', () => {
    const page = fakePage(IN_WECHAT);
    const wechat = webWeChat(page, () => SETTINGS);
    void wechat.login();
    expect(wechat.returnedCode({ code: 'C0DE', state: 'st4te' })).toBe('C0DE');
    // The first call removed the kept state before comparing, so the same return now has nothing
    // to match.
    expect(wechat.returnedCode({ code: 'C0DE', state: 'st4te' })).toBeNull();
  });

  it('refuses a return when this visit started no authorisation', () => {
    // Nothing was kept, so `checkedCode` stops at its test of `kept`; a state that happens to
    // equal the missing one does not help.
    expect(webWeChat(fakePage(IN_WECHAT), () => SETTINGS).returnedCode({ code: 'C0DE', state: '' })).toBeNull();
  });

  it('is not offered in an ordinary browser, nor without an app id', async () => {
    const outside = fakePage(PHONE_BROWSER);
    const wechat = webWeChat(outside, () => SETTINGS);
    expect(wechat.canSignIn).toBe(false);
    await expect(wechat.login()).rejects.toThrow();
    const noId = fakePage(IN_WECHAT);
    await expect(webWeChat(noId, () => ({ ...SETTINGS, appId: '' })).login()).rejects.toThrow();
    // Both refusals come before `go`, so neither page has left.
    expect([outside.gone, noId.gone]).toEqual([[], []]);
  });
});

describe('JSAPI payment inside WeChat', () => {
  it('hands the six parameters to getBrandWCPayRequest and reports ok as paid', async () => {
    const page = fakePage(IN_WECHAT);
    const { bridge, calls } = fakeBridge('get_brand_wcpay_request:ok');
    page.global.WeixinJSBridge = bridge;
    const wechat = webWeChat(page, () => SETTINGS);
    expect(wechat.tradeType).toBe('JSAPI');
    // The additional `orderNo` checks that `jsapiPay` picks its fields by name: the arguments
    // recorded below are `JSAPI` without it. The cast hides the additional field from the type
    // check.
    const paid = wechat.pay({ kind: 'JSAPI', params: { ...JSAPI, orderNo: 'D1' } as typeof JSAPI });
    // Fires the bridge's zero-delay answer; awaiting `paid` without this would hang on the faked
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    await expect(paid).resolves.toBe('paid');
    expect(calls).toEqual([{ name: 'getBrandWCPayRequest', args: JSAPI }]);
  });

  // Just the cancel answer has its own message; another answer that is not ok ends in the general
  // failure.
  it.each([
    ['get_brand_wcpay_request:cancel', '支付已取消'],
    ['get_brand_wcpay_request:fail', '支付失败'],
    ['system:access_denied', '支付失败'],
  ])('reports %s as a failure', async (errMsg, reason) => {
    const page = fakePage(IN_WECHAT);
    page.global.WeixinJSBridge = fakeBridge(errMsg).bridge;
    const paying = webWeChat(page, () => SETTINGS).pay({ kind: 'JSAPI', params: JSAPI });
    // The expectation is attached before the clock moves, because the payment rejects during the
    // advance and would otherwise count as an unhandled rejection.
    const failed = expect(paying).rejects.toThrow(reason);
    await vi.advanceTimersByTimeAsync(0);
    await failed;
  });

  it('waits for WeixinJSBridgeReady when the bridge comes after the page', async () => {
    const page = fakePage(IN_WECHAT);
    const { bridge, calls } = fakeBridge('get_brand_wcpay_request:ok');
    const paying = webWeChat(page, () => SETTINGS).pay({ kind: 'JSAPI', params: JSAPI });
    // 3000 ms is well inside the 10,000 ms of `BRIDGE_WAIT_MS`, so the payment is still waiting
    // and has not failed.
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toEqual([]);
    // The bridge has to be in place before the event: the listener reads `global.WeixinJSBridge`
    // when it runs, and finding none would fail the payment.
    page.global.WeixinJSBridge = bridge;
    page.events.dispatchEvent(new Event('WeixinJSBridgeReady'));
    await vi.advanceTimersByTimeAsync(0);
    await expect(paying).resolves.toBe('paid');
    expect(calls).toHaveLength(1);
  });

  it('fails when no bridge comes at all, instead of keeping the screen busy for good', async () => {
    const paying = webWeChat(fakePage(IN_WECHAT), () => SETTINGS).pay({ kind: 'JSAPI', params: JSAPI });
    const failed = expect(paying).rejects.toThrow('支付失败');
    // Advances exactly to the limit, where the timer of `whenBridge` fires and resolves null,
    // which `jsapiPay` turns into the failure.
    await vi.advanceTimersByTimeAsync(BRIDGE_WAIT_MS);
    await failed;
  });

  it('takes no H5 payment inside WeChat and no JSAPI payment outside it', async () => {
    const inside = fakePage(IN_WECHAT);
    // The payment kind must agree with the browser. A mismatch reaches the final throw of `pay`,
    // before the page is sent anywhere.
    await expect(webWeChat(inside, () => SETTINGS).pay({ kind: 'MWEB', mwebUrl: 'https://wx.test/pay', returnUrl: RETURN })).rejects.toThrow();
    await expect(webWeChat(fakePage(PHONE_BROWSER), () => SETTINGS).pay({ kind: 'JSAPI', params: JSAPI })).rejects.toThrow();
    expect(inside.gone).toEqual([]);
  });
});

describe('H5 payment in an ordinary browser', () => {
  // The first address already has a query, so the return address is joined with `&`; the second
  // has none and gets `?`.
  it.each([
    ['https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&package=123', '&'],
    ['https://pay.test/h5', '?'],
  ])('goes to %s with the return address, and reports that the page left', async (mwebUrl, joiner) => {
    const page = fakePage(PHONE_BROWSER);
    const wechat = webWeChat(page, () => SETTINGS);
    expect([wechat.tradeType, wechat.canSignIn]).toEqual(['MWEB', false]);
    const back = 'https://mall.test/h5/#/pages/balance/paySuccess?productNo=OP1';
    await expect(wechat.pay({ kind: 'MWEB', mwebUrl, returnUrl: back })).resolves.toBe('left');
    // The return address carries its own `?` and `#`; encoded, they stay inside the one
    // `redirect_url` parameter.
    expect(page.gone).toEqual([`${mwebUrl}${joiner}redirect_url=${encodeURIComponent(back)}`]);
  });
});

describe('sharing from an ordinary browser', () => {
  it("opens the browser's share sheet with the title, the text and the link", async () => {
    const page = fakePage(PHONE_BROWSER);
    const shared: unknown[] = [];
    page.share = async (data) => void shared.push(data);
    await webWeChat(page, () => SETTINGS).share(SHARE);
    // The summary travels as `text`, and the image is not handed over.
    expect(shared).toEqual([{ title: '好物分享', text: '一起买超值好货', url: SHARE.href }]);
    expect([page.copied, page.toasts]).toEqual([[], []]);
  });

  it('reports a closed share sheet as cancelled and copies nothing', async () => {
    const page = fakePage(PHONE_BROWSER);
    page.share = async () => {
      // `shareOutside` tells a closed sheet from other failures by the error's name, `AbortError`,
      // so the name matters here and the message does not.
      throw new DOMException('Share canceled', 'AbortError');
    };
    await expect(webWeChat(page, () => SETTINGS).share(SHARE)).rejects.toThrow('分享已取消');
    expect(page.copied).toEqual([]);
  });

  it.each([
    ['has no share sheet', undefined],
    [
      'refuses the share for another reason',
      async () => {
        // A name other than `AbortError` is not treated as the member's choice, so the link is
        // copied just as when there is no share sheet.
        throw new DOMException('no gesture', 'NotAllowedError');
      },
    ],
  ])('copies the link when the browser %s', async (_case, share) => {
    const page = fakePage(PHONE_BROWSER);
    page.share = share;
    await webWeChat(page, () => SETTINGS).share(SHARE);
    expect([page.copied, page.toasts]).toEqual([[SHARE.href], [MSG_COPIED]]);
  });

  it('says so when the link cannot be copied either', async () => {
    const page = fakePage(PHONE_BROWSER);
    page.copyFails = true;
    // A failed copy both shows a toast and rejects, so the caller does not take the share as done.
    await expect(webWeChat(page, () => SETTINGS).share(SHARE)).rejects.toThrow(MSG_COPY_FAILED);
    expect(page.toasts).toEqual([MSG_COPY_FAILED]);
  });
});

describe('sharing inside WeChat', () => {
  it('without a signature endpoint, points at the "…" menu and offers the link to copy', async () => {
    const page = fakePage(IN_WECHAT);
    await webWeChat(page, () => SETTINGS).share(SHARE);
    expect(page.modals).toHaveLength(1);
    expect(page.modals[0]!.content).toContain(SHARE_HINT);
    expect(page.modals[0]!.content).toContain(SHARE.href);
    // The fake dialog confirms by default, which is why the link is copied. No post and no script
    // shows that the JS-SDK path was not entered.
    expect([page.copied, page.toasts, page.posts, page.scripts]).toEqual([[SHARE.href], [MSG_COPIED], [], []]);
  });

  it("with one, sets the share card of WeChat's menu through the JS-SDK signed for the page", async () => {
    const page = fakePage(IN_WECHAT);
    const settings = { ...SETTINGS, jsConfigUrl: 'https://mall.test/lumora/wx/jsConfig', jsSdkIntegrity: 'sha384-abc' };
    const wechat = webWeChat(page, () => settings);
    const sharing = wechat.share(SHARE);
    // Lets the post and the script load settle, then fires the zero-delay timer by which the fake
    // `config` reports ready.
    await vi.advanceTimersByTimeAsync(0);
    await sharing;
    expect(page.posts).toEqual([{ url: settings.jsConfigUrl, form: { url: 'https://mall.test/h5/' } }]);
    expect(page.scripts).toEqual([{ src: settings.jsSdkUrl, integrity: 'sha384-abc' }]);
    // The endpoint's numeric timestamp 1767225600 arrives as text, since `signatureOf` turns each
    // field into a string.
    expect(page.sdk.seen.config).toEqual([
      { debug: false, appId: 'wxmall0001', timestamp: '1767225600', nonceStr: 'abc', signature: 'sig', jsApiList: ['updateAppMessageShareData', 'updateTimelineShareData'] },
    ]);
    expect(page.sdk.seen.appMessage).toEqual([{ title: '好物分享', desc: '一起买超值好货', link: SHARE.href, imgUrl: SHARE.imageUrl }]);
    // The timeline card has no description, so it gets the common fields without `desc`.
    expect(page.sdk.seen.timeline).toEqual([{ title: '好物分享', link: SHARE.href, imgUrl: SHARE.imageUrl }]);
    // With the card set, the dialog is a plain hint: no link in it and no cancel button.
    expect(page.modals.map((m) => [m.content, m.showCancel])).toEqual([[SHARE_HINT, false]]);
    // the next share reuses the configuration
    const again = wechat.share({ ...SHARE, title: '再分享' });
    await vi.advanceTimersByTimeAsync(0);
    await again;
    // One post and one `config` for two shares, but two card updates: the configuration is kept
    // while the card follows each share.
    expect([page.posts.length, page.sdk.seen.config.length, page.sdk.seen.appMessage.length]).toEqual([1, 1, 2]);
  });

  it('falls back to the link to copy when the endpoint refuses a signature', async () => {
    const page = fakePage(IN_WECHAT);
    // A status other than 1 makes `signatureOf` throw before the script is loaded, so `scripts`
    // stays empty below. `shareInWeChat` catches the error and shows the dialog with the link.
    page.signature = { status: 0, msg: '签名失败' };
    // The member closes the dialog without confirming, so nothing may be copied.
    page.modalConfirms = false;
    await webWeChat(page, () => ({ ...SETTINGS, jsConfigUrl: '/wx/jsConfig' })).share(SHARE);
    expect(page.modals[0]!.content).toContain(SHARE.href);
    expect([page.scripts, page.copied]).toEqual([[], []]);
  });
});
