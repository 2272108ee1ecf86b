/*
 * Reads a bargain's order product number from a submitted form.
 */
import { requiredText, type Form } from '../../http/fields.ts';

export function readOrderProductNo(form: Form): string {
  return requiredText(form, 'orderProductNo', '请选择砍价商品orderProductNo');
}
