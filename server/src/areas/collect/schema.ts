/*
 * Reads the product number and the page window from a collect request's form.
 */
import { type Form, paging, requiredText, type Paging } from '../../http/fields.ts';

export function readProductNo(form: Form): string {
  return requiredText(form, 'productNo', '请填写商品编号productNo');
}

export function readCollectPage(form: Form): Paging {
  return paging(form, 10, 50);
}
