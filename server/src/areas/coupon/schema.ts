/*
 * Reads the block number and the page window from a coupon request's form.
 */
import { type Form, paging, requiredText, type Paging } from '../../http/fields.ts';

export function readBlockNo(form: Form): string {
  return requiredText(form, 'blockNo', '请选择优惠券');
}

export function readBlockPage(form: Form): Paging {
  return paging(form, 10, 50);
}
