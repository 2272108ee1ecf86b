import { createHash, randomBytes } from 'node:crypto';
import type { Repositories } from '../../repositories.ts';
import { newRecordNo } from '../../shared/numbers.ts';

/** The development stand-in's app id; a real installation signs with its merchant key instead. */
export const SIMULATED_APP_ID = 'wxsimulated0000';
export const SIMULATED_PARTNER_ID = '1000000000';

export function newPrepayId(repos: Pick<Repositories, 'numbers'>, kind: 'orderPrepay' | 'rechargePrepay'): string {
  return newRecordNo(repos, kind, 'wx');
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
  // the stand-in checks nothing; the digest only fills the field the SDK expects
  const plain = Object.entries(fields)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return { ...fields, sign: createHash('sha256').update(plain).digest('hex').toUpperCase(), orderNo };
}
