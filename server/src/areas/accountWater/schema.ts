/*
 * Turns a request form into a typed flow query and refuses account types outside a fixed list.
 */
import { type Form, paging, text, type Paging } from '../../http/fields.ts';
import { ApiError } from '../../http/envelope.ts';
import type { AmtType } from '../../money/repository.ts';

const listable: readonly AmtType[] = ['balance', 'yongjin', 'coupon', 'score', 'baodanbi'];

export interface FlowQuery extends Paging {
  /** '' lists every money account (balance, reward money, coupon allowance), never points. */
  amtType: AmtType | '';
}

export function readFlowQuery(form: Form): FlowQuery {
  const amtType = text(form, 'amtType');
  if (amtType !== '' && !listable.includes(amtType as AmtType)) throw new ApiError('账户类型amtType不正确');
  // The cast holds because the check above lets through just the empty string and the listed
  // types.
  return { amtType: amtType as AmtType | '', ...paging(form, 10) };
}
