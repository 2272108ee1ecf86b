/*
 * Reads the product number of a look, refusing a form without one.
 */
import { type Form, requiredText } from '../../http/fields.ts';

export function readProductNo(form: Form): string {
  return requiredText(form, 'productNo', '请填写商品编号productNo');
}
