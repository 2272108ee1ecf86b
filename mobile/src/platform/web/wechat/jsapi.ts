import type { WeChatJsapiPayment } from '../../types';
import type { JsBridge, WeChatPage } from './page';

/** How long a payment waits for WeChat's browser to announce its bridge before it counts as failed. */
export const BRIDGE_WAIT_MS = 10_000;

/** WeChat's bridge: at once when the page has it, else when `WeixinJSBridgeReady` announces it; null after the wait. */
export function whenBridge(page: WeChatPage, waitMs = BRIDGE_WAIT_MS): Promise<JsBridge | null> {
  const ready = page.global.WeixinJSBridge;
  if (ready) return Promise.resolve(ready);
  return new Promise((resolve) => {
    const onReady = () => {
      page.clearTimeout(timer);
      page.events.removeEventListener('WeixinJSBridgeReady', onReady);
      resolve(page.global.WeixinJSBridge ?? null);
    };
    const timer = page.setTimeout(() => {
      page.events.removeEventListener('WeixinJSBridgeReady', onReady);
      resolve(null);
    }, waitMs);
    page.events.addEventListener('WeixinJSBridgeReady', onReady);
  });
}

/**
 * Hands the JSAPI parameters to WeChat's payment sheet. Resolves when WeChat reports
 * "get_brand_wcpay_request:ok"; rejects when the member cancels, WeChat fails or no bridge comes.
 * Success here only says the sheet closed paid: the order's state is the server's to tell.
 */
export async function jsapiPay(page: WeChatPage, params: WeChatJsapiPayment): Promise<void> {
  const bridge = await whenBridge(page);
  if (!bridge) throw new Error('支付失败');
  const { appId, timeStamp, nonceStr, signType, paySign } = params;
  const result = await new Promise<{ err_msg?: string }>((resolve) => {
    bridge.invoke('getBrandWCPayRequest', { appId, timeStamp, nonceStr, package: params.package, signType, paySign }, (answer) => resolve(answer ?? {}));
  });
  if (result.err_msg === 'get_brand_wcpay_request:ok') return;
  throw new Error(result.err_msg === 'get_brand_wcpay_request:cancel' ? '支付已取消' : '支付失败');
}
