import { ApiError } from '../../http/envelope.ts';
import { type Form, mobile, rawText, requiredText, text } from '../../http/fields.ts';
import { isOwnUploadPath } from '../../shared/uploads.ts';

export const LOGIN_PASSWORD_RULE = /^[0-9a-zA-Z]{6,10}$/;
export const PAY_PASSWORD_RULE = /^[0-9]{6}$/;
export const MSG_BAD_PASSWORD = '密码需为6-10位数字字母组合';

function smsCode(form: Form, name: string): string {
  const code = requiredText(form, name, '请输入验证码');
  if (code.length > 12) throw new ApiError('验证码错误');
  return code;
}

/** A new login password: the rule is checked on the text as sent, blanks included. */
function newPassword(form: Form, name = 'password'): string {
  const password = rawText(form, name);
  if (!LOGIN_PASSWORD_RULE.test(password)) throw new ApiError(MSG_BAD_PASSWORD);
  return password;
}

/** A password to check against the stored one: as typed, never trimmed. */
function givenPassword(form: Form, name: string, missing: string): string {
  const password = rawText(form, name);
  if (password.trim() === '') throw new ApiError(missing);
  if (password.length > 64) throw new ApiError(missing);
  return password;
}

export function readMobile(form: Form): string {
  return mobile(form);
}

export interface RegisterForm {
  mobileNo: string;
  smsCode: string;
  /** Absent: the member gets the last six digits of the number. */
  password?: string;
  inviteCode: string;
}

export function readRegisterForm(form: Form): RegisterForm {
  const mobileNo = mobile(form);
  const code = smsCode(form, 'smsCode');
  const password = rawText(form, 'password') === '' ? undefined : newPassword(form);
  return { mobileNo, smsCode: code, password, inviteCode: text(form, 'inviteCode') };
}

export interface ResetForm {
  mobileNo: string;
  code: string;
  password: string;
}

/** Password recovery names its fields `mobile` and `code`. */
export function readResetForm(form: Form): ResetForm {
  return { mobileNo: mobile(form, 'mobile'), code: smsCode(form, 'code'), password: newPassword(form) };
}

export function readChangeForm(form: Form): { oldPassword: string; password: string } {
  return { oldPassword: givenPassword(form, 'oldPassword', '请输入原登录密码'), password: newPassword(form) };
}

export function readPayPasswordForm(form: Form): { password: string; payPassword: string } {
  const password = givenPassword(form, 'password', '请输入登录密码');
  const payPassword = rawText(form, 'payPassword');
  if (!PAY_PASSWORD_RULE.test(payPassword)) throw new ApiError('支付密码需为6位数字');
  return { password, payPassword };
}

export interface WeChatLoginForm {
  code: string;
  nickname: string;
  avatarUrl: string;
  inviteCode: string;
}

export const MSG_BAD_AVATAR = '微信头像地址无效';

function isWebAddress(value: string): boolean {
  if (!/^https?:\/\/[^\s"'<>\\]+$/i.test(value)) return false;
  try {
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The WeChat profile picture becomes the member's portrait, shown as a picture address by the app and
 * the web pages: only an http(s) address or one of our own stored paths, never `javascript:` or `data:`.
 */
function avatarUrl(form: Form): string {
  const value = text(form, 'avatarUrl');
  if (value !== '' && !isWebAddress(value) && !isOwnUploadPath(value)) throw new ApiError(MSG_BAD_AVATAR);
  return value.slice(0, 500);
}

export function readWeChatLoginForm(form: Form): WeChatLoginForm {
  return {
    code: requiredText(form, 'code', '微信授权码不能为空'),
    nickname: text(form, 'nickName').slice(0, 40),
    avatarUrl: avatarUrl(form),
    inviteCode: text(form, 'inviteCode'),
  };
}

export interface BindForm {
  mobileNo: string;
  code: string;
  authNo: string;
  inviteCode: string;
}

export function readBindForm(form: Form): BindForm {
  return {
    mobileNo: mobile(form),
    code: smsCode(form, 'code'),
    authNo: requiredText(form, 'authNo', '微信授权已失效，请重新登录'),
    inviteCode: text(form, 'inviteCode'),
  };
}

export interface PhoneGrantForm {
  openid: string;
  encryptedData: string;
  iv: string;
}

export function readPhoneGrantForm(form: Form): PhoneGrantForm {
  return {
    openid: text(form, 'openid'),
    encryptedData: requiredText(form, 'encryptedData', '请重新授权手机号'),
    iv: requiredText(form, 'iv', '请重新授权手机号'),
  };
}

export function readHeadPath(form: Form): string {
  return requiredText(form, 'headPath', '请选择头像图片');
}
