import { ApiError } from '../../http/envelope.ts';
import { requiredText, text, type Form } from '../../http/fields.ts';
import { readShopCarNos } from '../../orders/index.ts';

/** The cart entries to settle: their numbers joined with ",". */
export function readSettleForm(form: Form): string[] {
  return readShopCarNos(text(form, 'shopCarNos'));
}

/** The store whose entries are meant; '' for the whole cart. */
export function readShopNo(form: Form): string {
  return text(form, 'shopNo');
}

export interface CountForm {
  shopCarNo: string;
  num: number;
}

export function readCountForm(form: Form): CountForm {
  const shopCarNo = requiredText(form, 'shopCarNo', '请选择购物车商品shopCarNo');
  const raw = text(form, 'shopCarNum');
  // a count below 1 is refused with the entry's own rule; anything that is no whole number here
  if (!/^-?\d{1,9}$/.test(raw)) throw new ApiError('购物车数量shopCarNum不正确');
  return { shopCarNo, num: Number(raw) };
}

/** The entries to delete: their numbers joined with ",". */
export function readDeleteForm(form: Form): string[] {
  return readShopCarNos(text(form, 'shopCarNos'), '删除');
}
