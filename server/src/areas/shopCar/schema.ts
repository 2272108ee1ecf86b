import { text, type Form } from '../../http/fields.ts';
import { readShopCarNos } from '../../orders/index.ts';

/** The cart entries to settle: their numbers joined with ",". */
export function readSettleForm(form: Form): string[] {
  return readShopCarNos(text(form, 'shopCarNos'));
}
