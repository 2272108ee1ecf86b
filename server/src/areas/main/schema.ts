/*
 * Reads the inputs of the public pages and the version check. The page readers let an empty value
 * through, because the routes answer it with a page; only the version key is refused.
 */
import { ApiError } from '../../http/envelope.ts';
import { type Form, requiredText, text } from '../../http/fields.ts';

export interface AgreementQuery {
  menuType: string;
  name: string;
}

export function readAgreementQuery(form: Form): AgreementQuery {
  return { menuType: text(form, 'menuType') || 'agreement', name: text(form, 'name') };
}

export function readMemberNo(form: Form): string {
  return text(form, 'memberNo');
}

export function readOrderNo(form: Form): string {
  return text(form, 'orderNo');
}

const versionKeys = ['androidVersion', 'iosVersion'];

/**
 * Checks against the fixed list before the key reaches the lookup in menus.
 */
export function readVersionKey(form: Form): string {
  const key = requiredText(form, 'version', '请填写版本类型version');
  if (!versionKeys.includes(key)) throw new ApiError('版本类型version不正确');
  return key;
}
