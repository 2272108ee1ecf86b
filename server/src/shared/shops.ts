import { type Form, requiredText } from '../http/fields.ts';

/** The refusal of every call about a store number that names no store. */
export const MSG_NO_SHOP = '店铺不存在或已关闭';

/** The store a call is about, required. */
export function readShopNo(form: Form): string {
  return requiredText(form, 'shopNo', '请填写店铺编号shopNo');
}
