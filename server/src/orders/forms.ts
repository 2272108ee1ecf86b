import { ApiError } from '../http/envelope.ts';
import { requiredText, type Form } from '../http/fields.ts';

export function readOrderNo(form: Form): string {
  return requiredText(form, 'orderNo', '请选择订单orderNo');
}

/** A comma list of cart entry numbers, each once, in the order given; `verb` is what is done with them ("结算", "删除"). */
export function readShopCarNos(value: string, verb = '结算'): string[] {
  const numbers = [...new Set(value.split(',').map((no) => no.trim()).filter(Boolean))];
  if (!numbers.length) throw new ApiError(`请选择要${verb}的商品shopCarNos`);
  if (numbers.length > 100) throw new ApiError(`一次最多${verb}100件商品`);
  return numbers;
}
