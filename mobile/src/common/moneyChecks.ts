import { isMobile, MSG_BAD_MOBILE } from './accountRules';

/** The checks the money screens make before anything is sent. */

/** An amount typed in yuan as cents, text without decimals: 12.5 gives "1250". */
export function toCents(yuan: string | number): string {
  return String(Math.round(Number(yuan) * 100));
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;

export interface AmountRequest {
  /** The amount as typed, in yuan. */
  amt: string;
  /** 0 withdrawal, 1 recharge, 2 transfer. */
  type: number;
  /** What may be taken, in cents (withdrawal, transfer); none for a recharge. */
  available?: number;
  /** The account a withdrawal takes from: the reward money has its own refusal. */
  account?: 'balance' | 'yongjin';
  /** The receiver's mobile number (transfer). */
  transTo?: string;
  /** The member's own number: a transfer to it is refused. */
  ownMobile?: string;
}

/** The first reason to refuse the amount dialog's input, or '' when it may be confirmed. */
export function amountRefusal(request: AmountRequest): string {
  const amt = request.amt.trim();
  if (!amt) return '请输入金额';
  if (!/^-?[\d.]+$/.test(amt) || !Number.isFinite(Number(amt))) return '请输入正确的金额';
  if (Number(amt) < 0) return '金额不能为负数';
  if (!AMOUNT.test(amt)) return '金额最多两位小数';
  if (Number(toCents(amt)) <= 0) return '金额必须大于0';
  if (request.type !== 1 && request.available !== undefined && Number(toCents(amt)) > request.available) {
    if (request.type === 2) return '转账金额不能大于可用余额';
    return request.account === 'yongjin' ? '可提现奖励金不足' : '提现金额不能大于可提现金额';
  }
  if (request.type === 2) {
    const mobile = (request.transTo ?? '').trim();
    if (!mobile) return '请输入收款人手机号';
    if (!isMobile(mobile)) return MSG_BAD_MOBILE;
    if (request.ownMobile && mobile === request.ownMobile) return '不能转账给自己';
  }
  return '';
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** An 18-character identity-card number with a real birth date and the right check character. */
export function isIdCardNo(value: string): boolean {
  if (!/^[1-9]\d{16}[\dXx]$/.test(value)) return false;
  const year = Number(value.slice(6, 10));
  const month = Number(value.slice(10, 12));
  const day = Number(value.slice(12, 14));
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (year < 1900 || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day) return false;
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(value[i]), 0);
  return ID_CHECK[sum % 11] === value[17]!.toUpperCase();
}

/** A bank-card number of 12 to 19 digits (blanks ignored) passing the Luhn check. */
export function isBankCardNo(value: string): boolean {
  const digits = value.replace(/\s/g, '');
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}
