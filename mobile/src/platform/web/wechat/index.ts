import type { WeChat, WeChatMode } from '../../types';
import { webStorage } from '../storage';
import { checkedCode } from './authorize';
import { insideWeChat, type WeChatWebSettings } from './page';

export interface WeChatOptions {
  mode: () => WeChatMode;
  settings: () => WeChatWebSettings;
  /** Where the stand-in posts its payment notice. */
  payNotifyUrl: () => string;
}

/**
 * The WeChat of the installation's config, its code loaded on the first step that needs it. Whether a
 * sign-in is offered and which payment is asked for are known at once: from the user agent.
 */
export function chosenWeChat(options: WeChatOptions): WeChat {
  let made: Promise<WeChat> | null = null;
  const session = webStorage(() => sessionStorage);
  const simulated = () => options.mode() === 'simulated';
  const inside = () => insideWeChat(navigator.userAgent);
  const wechat = () =>
    (made ??= simulated()
      ? import('./simulated').then(({ simulatedWeChat }) =>
          simulatedWeChat(async (orderNo, prepayid) => {
            await fetch(options.payNotifyUrl(), {
              method: 'POST',
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              body: new URLSearchParams({ orderNo, prepayid }),
            });
          }),
        )
      : Promise.all([import('./official'), import('./browserPage')]).then(([{ webWeChat }, { browserPage }]) => webWeChat(browserPage(session), options.settings)));
  return {
    get canSignIn() {
      return simulated() || inside();
    },
    get tradeType() {
      return simulated() ? 'APP' : inside() ? 'JSAPI' : 'MWEB';
    },
    login: (returnTo) => wechat().then((w) => w.login(returnTo)),
    // the return screen asks before anything else is loaded: the check is small and synchronous. The
    // stand-in never sends the member away, so its return is whatever a tester typed
    returnedCode: (back) => (simulated() ? back.code?.trim() || null : checkedCode(session, back)),
    pay: (request) => wechat().then((w) => w.pay(request)),
    share: (share) => wechat().then((w) => w.share(share)),
  };
}
