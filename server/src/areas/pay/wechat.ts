import { createHash, randomBytes } from 'node:crypto';
import type { Repositories } from '../../repositories.ts';
import { newRecordNo } from '../../shared/numbers.ts';

/** The development stand-in's app id; a real installation signs with its merchant key instead. */
export const SIMULATED_APP_ID = 'wxsimulated0000';
export const SIMULATED_PARTNER_ID = '1000000000';

export function newPrepayId(repos: Pick<Repositories, 'numbers'>, kind: 'orderPrepay' | 'rechargePrepay'): string {
  // 28 hex digits, as WeChat's own: 12 random ones, then the 16 of a record number that no stored payment has
  return newRecordNo(repos, kind, `wx${randomBytes(6).toString('hex')}`);
}

/** What the app asks for: WeChat's kinds of trade. The phone app's SDK asks without naming one. */
export type TradeType = 'APP' | 'JSAPI' | 'MWEB';

/** WeChat's own signature of a parameter record: the fields sorted by name, joined, digested. */
function signed(fields: Record<string, string>): string {
  // the stand-in checks nothing; the digest only fills the field WeChat expects
  const plain = Object.entries(fields)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return createHash('sha256').update(plain).digest('hex').toUpperCase();
}

/**
 * The payment parameters in the form the app asked for: the app form for the phone app's SDK, the
 * JSAPI form inside WeChat's browser (`package` = "prepay_id=" + the prepayment), or WeChat's H5
 * page (`mweb_url`) for an ordinary phone browser; `origin` is where the development H5 page lives.
 */
export function paramsFor(tradeType: TradeType, no: string, prepayid: string, now: number, origin: string) {
  if (tradeType === 'JSAPI') return jsapiParams(no, prepayid, now);
  if (tradeType === 'MWEB') return { mweb_url: `${origin}/dev/wechat/pay?${new URLSearchParams({ prepay_id: prepayid, order_no: no })}`, orderNo: no };
  return paymentParams(no, prepayid, now);
}

function jsapiParams(orderNo: string, prepayid: string, now: number) {
  const fields = {
    appId: SIMULATED_APP_ID,
    timeStamp: String(Math.floor(now / 1000)),
    nonceStr: randomBytes(16).toString('hex'),
    package: `prepay_id=${prepayid}`,
    signType: 'RSA',
  };
  return { ...fields, paySign: signed(fields), orderNo };
}

/** The record the app hands to the WeChat SDK's app payment. */
export function paymentParams(orderNo: string, prepayid: string, now: number) {
  const fields = {
    appid: SIMULATED_APP_ID,
    partnerid: SIMULATED_PARTNER_ID,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  };
  return { ...fields, sign: signed(fields), orderNo };
}
