/*
 * Reads the package number from a request form and refuses a missing or overlong one with an
 * ApiError.
 */
import { ApiError } from '../../http/envelope.ts';
import { type Form, requiredText } from '../../http/fields.ts';

export const MSG_NO_PACKAGE = '套餐不存在';

/** The package's menu number. */
export function readPackageNo(form: Form): string {
  const menuNo = requiredText(form, 'menuNo', '请选择套餐');
  if (menuNo.length > 64) throw new ApiError(MSG_NO_PACKAGE);
  return menuNo;
}
