import { ApiError } from '../http/envelope.ts';
import type { Repositories } from '../repositories.ts';
import { newStampedNo } from '../shared/numbers.ts';
import type { AccountType, AccountWaterRow, AmtType } from './repository.ts';

export type { AmtType, AccountType } from './repository.ts';

export interface AccountMove {
  memberNo: string;
  amtType: AmtType;
  /** Cents (points for "score"): positive adds, negative takes away. */
  amount: number;
  /** The movement's name as the member reads it in the flow list, e.g. "订单支付", "充值". */
  source: string;
  orderNo?: string;
  /** Marks income that is not final yet ("yushouru"); outgoings are always "zhichu". */
  pending?: boolean;
  /** Time of the movement in ms; the caller's clock. */
  now: number;
}

export interface AccountMoveResult {
  accountWaterNo: string;
  /** The account's value after the movement. */
  after: number;
}

const shortfall: Record<AmtType, string> = {
  balance: '账户余额不足',
  yongjin: '奖励金余额不足',
  score: '积分不足',
  baodanbi: '收益余额不足',
  coupon: '优惠券额度不足',
};

/** What moving money needs: the accounts and their flows, and the transaction to move them in. */
export type MoneyRepos = Pick<Repositories, 'transaction' | 'accountWater' | 'numbers'>;

/**
 * Moves money or points for a member and writes the flow row, all in one transaction. Refuses with
 * an ApiError (and changes nothing) when the account would go below zero or the member is unknown.
 * Called inside a caller's own transaction (a payment), it becomes part of it: when the payment
 * fails later, the movement is rolled back with it.
 */
export function moveAccount(repos: MoneyRepos, move: AccountMove): AccountMoveResult {
  if (!Number.isSafeInteger(move.amount) || move.amount === 0) {
    // a programming fault, not the member's: amounts are whole cents and never zero
    throw new Error(`account movement needs a whole non-zero amount, got ${move.amount}`);
  }
  const repository = repos.accountWater;
  return repos.transaction((): AccountMoveResult => {
    const after = repository.changeAccount(move.memberNo, move.amtType, move.amount);
    if (after === undefined) {
      if (!repository.memberExists(move.memberNo)) throw new ApiError('会员不存在');
      throw new ApiError(shortfall[move.amtType]);
    }
    const accountType: AccountType = move.amount < 0 ? 'zhichu' : move.pending ? 'yushouru' : 'shouru';
    const row: AccountWaterRow = {
      account_water_no: newStampedNo(repos, 'flow', 'W', move.now),
      member_no: move.memberNo,
      amt_type: move.amtType,
      account_type: accountType,
      account_source: move.source,
      amt: Math.abs(move.amount),
      balance_after: after,
      order_no: move.orderNo ?? null,
      create_time: move.now,
    };
    repository.insertWater(row);
    return { accountWaterNo: row.account_water_no, after };
  });
}
