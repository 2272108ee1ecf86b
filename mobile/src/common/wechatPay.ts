import { appLink, type ScreenAddress } from '@/app/screens';
import type { WeChatPayParams } from '@/common/apis/pay';
import type { WeChatPayRequest, WeChatTradeType } from '@/platform/types';

/** Said in an ordinary browser when the mall's server offers no WeChat payment there (no H5 page). */
export const MSG_WECHAT_PAY_ELSEWHERE = '微信支付请在微信中打开或使用App，也可以选择其他支付方式';

/**
 * How a WeChat payment ended: WeChat reported it done ("paid"), it was cancelled or failed, the app
 * left for WeChat's H5 page (which comes back to the pay-success screen), or the server's answer
 * offered no payment of the kind this phone can make (the member has been told).
 */
export type WeChatPayResult = 'paid' | 'failed' | 'left' | 'unavailable';

const text = (record: Record<string, unknown>, key: string) => {
  const value = record[key];
  return value === undefined || value === null ? '' : String(value);
};

/**
 * The payment for WeChat from the server's parameters, in the form this phone pays with; null when
 * the answer carries none of it. The app form gets `package` "Sign=WXPay" as the SDK wants it.
 */
export function payRequestOf(params: WeChatPayParams, tradeType: WeChatTradeType, orderNo: string, returnTo: ScreenAddress): WeChatPayRequest | null {
  const record = params as Record<string, unknown>;
  if (tradeType === 'MWEB') {
    const mwebUrl = text(record, 'mweb_url');
    return /^https?:\/\//.test(mwebUrl) ? { kind: 'MWEB', mwebUrl, returnUrl: appLink(returnTo) } : null;
  }
  if (tradeType === 'JSAPI') {
    const pack = text(record, 'package');
    if (!pack.startsWith('prepay_id=') || !text(record, 'paySign')) return null;
    return {
      kind: 'JSAPI',
      params: {
        appId: text(record, 'appId'),
        timeStamp: text(record, 'timeStamp'),
        nonceStr: text(record, 'nonceStr'),
        package: pack,
        signType: text(record, 'signType'),
        paySign: text(record, 'paySign'),
      },
    };
  }
  return {
    kind: 'APP',
    params: {
      appid: text(record, 'appid'),
      partnerid: text(record, 'partnerid'),
      prepayid: text(record, 'prepayid'),
      noncestr: text(record, 'noncestr'),
      timestamp: text(record, 'timestamp'),
      sign: text(record, 'sign'),
      package: 'Sign=WXPay',
      orderNo: text(record, 'orderNo') || orderNo,
    },
  };
}
