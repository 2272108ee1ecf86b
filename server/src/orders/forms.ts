import { ApiError } from '../http/envelope.ts';
import { requiredText, type Form } from '../http/fields.ts';

export function readOrderNo(form: Form): string {
  return requiredText(form, 'orderNo', '请选择订单orderNo');
}

/** A comma list of cart entry numbers, each once, in the order given. */
export function readShopCarNos(value: string): string[] {
  const numbers = [...new Set(value.split(',').map((no) => no.trim()).filter(Boolean))];
  if (!numbers.length) throw new ApiError('请选择要结算的商品shopCarNos');
  if (numbers.length > 100) throw new ApiError('一次最多结算100件商品');
  return numbers;
}
