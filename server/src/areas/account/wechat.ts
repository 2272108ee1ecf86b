import { createDecipheriv } from 'node:crypto';
import { ApiError } from '../../http/envelope.ts';

const simulatedCode = /^sim-([A-Za-z0-9]{4,40})$/;

/**
 * The WeChat identity behind a sign-in code. The development server has no WeChat account to ask, so
 * it reads the codes of the app's simulated WeChat ("sim-" + a stable identity); each identity is
 * one WeChat user. In production the simulation is off.
 */
export function openidOfCode(code: string, production: boolean): string {
  if (production) throw new ApiError('微信登录未开通');
  const match = simulatedCode.exec(code);
  if (!match) throw new ApiError('微信授权码无效，请重新授权');
  return `sim_${match[1]}`;
}

/**
 * The phone number inside a mini-program phone grant: AES-128-CBC with the session key WeChat gave
 * the server. Refuses a grant that does not decrypt to a mainland mobile number.
 */
export function phoneOfGrant(sessionKey: string, encryptedData: string, iv: string): string {
  let record: unknown;
  try {
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(sessionKey, 'base64'), Buffer.from(iv, 'base64'));
    const plain = Buffer.concat([decipher.update(Buffer.from(encryptedData, 'base64')), decipher.final()]).toString('utf8');
    record = JSON.parse(plain);
  } catch {
    throw new ApiError('手机号授权无效，请重新授权');
  }
  const phone = record && typeof record === 'object' ? (record as { purePhoneNumber?: unknown }).purePhoneNumber : undefined;
  if (typeof phone !== 'string' || !/^1[3-9][0-9]{9}$/.test(phone)) throw new ApiError('手机号授权无效，请重新授权');
  return phone;
}
