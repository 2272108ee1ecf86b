/*
 * Pays through Payment.weChatPay on the test platform and compares two things: the result it
 * resolves and the request, if any, recorded in payRequests. Each test gets a new app from
 * setupTestApp, sets tradeType or payOutcome where it needs another case, and only then pays. The
 * expected objects follow the branches of payRequestOf, which picks the form by trade type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { Payment } from './payment';
import { MSG_WECHAT_PAY_ELSEWHERE } from './wechatPay';

const PAY_SUCCESS = '/pages/balance/paySuccess?productNo=OP1' as const;
const APP_PARAMS = { appid: 'wxapp', partnerid: '100', prepayid: 'PP1', noncestr: 'n', timestamp: '1767225600', sign: 'S', package: 'Sign=WXPay' };
const JSAPI_PARAMS = { appId: 'wxmall', timeStamp: '1767225600', nonceStr: 'n', package: 'prepay_id=PP1', signType: 'RSA', paySign: 'S', orderNo: 'D1' };
const H5_PARAMS = { mweb_url: 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=PP1', orderNo: 'D1' };

describe("the WeChat step of a payment: the server's parameters handed to the phone's WeChat", () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
  });

  it('hands the app form to the phone app with package "Sign=WXPay"', async () => {
    // The package passed in must not get through, since the app form always carries the constant.
    // APP_PARAMS has no orderNo, so the argument 'D1' fills it.
    expect(await new Payment().weChatPay({ ...APP_PARAMS, package: 'prepay_id=x' }, 'D1', PAY_SUCCESS)).toBe('paid');
    expect(t.platform.payRequests).toEqual([{ kind: 'APP', params: { ...APP_PARAMS, orderNo: 'D1' } }]);
  });

  it("hands only WeChat's six JSAPI fields to WeChat's browser", async () => {
    t.platform.wechat.tradeType = 'JSAPI';
    expect(await new Payment().weChatPay(JSAPI_PARAMS, 'D1', PAY_SUCCESS)).toBe('paid');
    // The server's orderNo is taken out of the expected object; toEqual fails if it is handed on
    // as a seventh field.
    const { orderNo: _own, ...six } = JSAPI_PARAMS;
    expect(t.platform.payRequests).toEqual([{ kind: 'JSAPI', params: six }]);
  });

  it("sends an ordinary browser to WeChat's H5 page, which comes back to the app's own pay-success address", async () => {
    t.platform.wechat.tradeType = 'MWEB';
    expect(await new Payment().weChatPay(H5_PARAMS, 'D1', PAY_SUCCESS)).toBe('left');
    expect(t.platform.payRequests).toEqual([{ kind: 'MWEB', mwebUrl: H5_PARAMS.mweb_url, returnUrl: `${t.app.baseDomain}/h5/#${PAY_SUCCESS}` }]);
    expect(t.platform.toasts).toEqual([]);
  });

  // Each row makes payRequestOf give null: no mweb_url reads as an empty text, "javascript:" fails
  // the http(s) test, and the package "Sign=WXPay" does not start with "prepay_id=".
  it.each([
    ['an ordinary browser gets no H5 address', 'MWEB', APP_PARAMS],
    ['an ordinary browser gets an address that is no web page', 'MWEB', { mweb_url: 'javascript:alert(1)' }],
    ["WeChat's browser gets no JSAPI parameters", 'JSAPI', APP_PARAMS],
  ] as const)('says plainly where WeChat payment works when %s', async (_case, tradeType, params) => {
    t.platform.wechat.tradeType = tradeType;
    expect(await new Payment().weChatPay(params, 'D1', PAY_SUCCESS)).toBe('unavailable');
    expect([t.platform.payRequests, t.platform.lastToast()]).toEqual([[], MSG_WECHAT_PAY_ELSEWHERE]);
  });

  it('reports a cancelled or failed sheet as failed and leaves the words to the paying screen', async () => {
    t.platform.payOutcome = '支付已取消';
    expect(await new Payment().weChatPay(APP_PARAMS, 'D1', PAY_SUCCESS)).toBe('failed');
    expect(t.platform.toasts).toEqual([]);
  });
});
