import type { KeyValueStorage, WeChat } from '../../types';
import { AUTH_STATE_KEY, checkedCode } from './authorize';
import { jsapiPay } from './jsapi';
import { insideWeChat, type WeChatPage, type WeChatWebSettings } from './page';
import { jsSdkLoader, shareInWeChat, shareOutside } from './share';

/**
 * WeChat's web authorisation address: the installation's app id, the app's return screen, the
 * profile scope and a state that the return must carry back.
 */
export function authorizeAddress(authorizeUrl: string, appId: string, returnUrl: string, state: string): string {
  const query = new URLSearchParams({ appid: appId, redirect_uri: returnUrl, response_type: 'code', scope: 'snsapi_userinfo', state });
  return `${authorizeUrl}?${query.toString()}#wechat_redirect`;
}

/** Keeps a fresh state for the authorisation about to start; a new one replaces any earlier. */
export function rememberState(storage: KeyValueStorage, state: string): void {
  storage.setSync(AUTH_STATE_KEY, state);
}

/** The address WeChat's H5 payment page goes back to when it is done. */
export function mwebAddress(mwebUrl: string, returnUrl: string): string {
  return `${mwebUrl}${mwebUrl.includes('?') ? '&' : '?'}redirect_url=${encodeURIComponent(returnUrl)}`;
}

/** A promise for a step after which the page is gone: nothing waits on it. */
const leaving = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * WeChat on the web. Inside WeChat's own browser: the official web authorisation, JSAPI payment
 * through WeChat's bridge and the share card of WeChat's "…" menu. In an ordinary browser: no
 * sign-in, WeChat's H5 payment page, and the browser's share sheet or a copied link.
 */
export function webWeChat(page: WeChatPage, settings: () => WeChatWebSettings): WeChat {
  const inside = insideWeChat(page.userAgent);
  const sdk = jsSdkLoader(page, settings);
  return {
    canSignIn: inside,
    tradeType: inside ? 'JSAPI' : 'MWEB',
    login(returnTo) {
      const { appId, authorizeUrl, returnUrl } = settings();
      if (!inside || !appId || !authorizeUrl) return Promise.reject(new Error('微信登录不可用'));
      const state = page.randomText();
      rememberState(page.sessionStorage, state);
      page.go(authorizeAddress(authorizeUrl, appId, returnTo || returnUrl, state));
      return leaving();
    },
    returnedCode: (back) => checkedCode(page.sessionStorage, back),
    async pay(request) {
      if (request.kind === 'JSAPI' && inside) {
        await jsapiPay(page, request.params);
        return 'paid';
      }
      if (request.kind === 'MWEB' && !inside) {
        page.go(mwebAddress(request.mwebUrl, request.returnUrl));
        return 'left';
      }
      throw new Error('支付失败');
    },
    share(share) {
      if (!inside) return shareOutside(page, share);
      return shareInWeChat(page, share, settings().jsConfigUrl ? sdk : null);
    },
  };
}
