/** The input rules of the account screens: sign-in, registration, binding and passwords. */

export const MOBILE_RULE = /^1[3-9][0-9]{9}$/;
/** A new login password: 6 to 10 digits or Latin letters, either kind alone allowed. */
export const LOGIN_PASSWORD_RULE = /^[0-9a-zA-Z]{6,10}$/;
export const PAY_PASSWORD_RULE = /^[0-9]{6}$/;

export const MSG_BAD_MOBILE = '请输入正确的手机号';
export const MSG_NO_SMS_CODE = '请输入验证码';
export const MSG_BAD_PASSWORD = '密码需为6-10位数字字母组合';

export function isMobile(text: string): boolean {
  return MOBILE_RULE.test(text);
}

/** An SMS code counts when, trimmed, it has at least four characters. */
export function isSmsCode(text: string): boolean {
  return text.trim().length >= 4;
}

/** A rule of a form: a check and the toast shown when it fails. */
export type Rule = [ok: () => boolean, message: string];

/** The toast of the first rule that fails, or '' when all hold. */
export function firstFailure(rules: Rule[]): string {
  for (const [ok, message] of rules) if (!ok()) return message;
  return '';
}
