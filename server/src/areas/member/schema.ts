import { ApiError } from '../../http/envelope.ts';
import { type Form, mobile, rawText } from '../../http/fields.ts';

export interface LoginForm {
  mobileNo: string;
  /** As typed: blanks at either end belong to the password. */
  password: string;
}

export function readLoginForm(form: Form): LoginForm {
  const mobileNo = mobile(form);
  const password = rawText(form, 'password');
  if (password.trim() === '') throw new ApiError('请填写密码');
  if (password.length > 64) throw new ApiError('手机号或密码错误');
  return { mobileNo, password };
}
