import { ApiError } from '../http/envelope.ts';
import type { Repositories } from '../repositories.ts';
import { newRecordNo } from '../shared/numbers.ts';
import { moveAccount } from './move.ts';
import { takePayPass } from './payPass.ts';
import type { WithdrawRow } from './withdrawRepository.ts';

/** Flow names of the member's own money moves. */
export const FLOW = {
  transferOut: '转账转出',
  transferIn: '转账转入',
  withdraw: '提现申请(待审核)',
  // once reviewed, the hold's flow no longer reads as waiting
  withdrawPaid: '提现(已打款)',
  withdrawRefused: '提现申请(未通过)',
  withdrawBack: '提现退回',
  recharge: '充值',
} as const;

type WalletRepos = Pick<Repositories, 'transaction' | 'numbers' | 'accountWater' | 'payPass' | 'member' | 'withdraw' | 'certification'>;

/**
 * Moves `amount` cents of balance from one member to another after the payment password was accepted:
 * both sides and their flows in one transaction, or nothing.
 */
export function transferBalance(repos: WalletRepos, fromNo: string, toNo: string, amount: number, now: number): void {
  if (fromNo === toNo) throw new ApiError('不能转账给自己');
  repos.transaction(() => {
    if (!repos.member.findByNo(toNo)) throw new ApiError('收款会员不存在');
    takePayPass(repos, fromNo, now);
    moveAccount(repos, { memberNo: fromNo, amtType: 'balance', amount: -amount, source: FLOW.transferOut, now });
    moveAccount(repos, { memberNo: toNo, amtType: 'balance', amount, source: FLOW.transferIn, now });
  });
}

export interface WithdrawRequest {
  memberNo: string;
  account: 'balance' | 'yongjin';
  amount: number;
  withdrawType: string;
}

/** Takes the amount from the account at once and files the request for the merchant's review. */
export function applyWithdrawal(repos: WalletRepos, request: WithdrawRequest, now: number): string {
  return repos.transaction(() => {
    if (repos.certification.of(request.memberNo)?.state !== 1) throw new ApiError('请先完成实名认证');
    const cardNo = repos.withdraw.card(request.memberNo)?.contract_no ?? '';
    if (!cardNo) throw new ApiError('请先绑定银行卡');
    takePayPass(repos, request.memberNo, now);
    const applyNo = newRecordNo(repos, 'withdrawal', 'TX');
    moveAccount(repos, { memberNo: request.memberNo, amtType: request.account, amount: -request.amount, source: FLOW.withdraw, orderNo: applyNo, now });
    repos.withdraw.insert({
      apply_no: applyNo,
      member_no: request.memberNo,
      amt_type: request.account,
      amount: request.amount,
      withdraw_type: request.withdrawType,
      card_no: cardNo,
      create_time: now,
    });
    return applyNo;
  });
}

function pendingOne(repos: WalletRepos, applyNo: string): WithdrawRow {
  const row = repos.withdraw.byNo(applyNo);
  if (!row) throw new ApiError('提现申请不存在');
  if (row.state !== 'pending') throw new ApiError('该提现申请已处理');
  return row;
}

/** The merchant paid the request out to the card: the held amount is gone for good. */
export function payWithdrawal(repos: WalletRepos, applyNo: string, now: number): void {
  repos.transaction(() => {
    const row = pendingOne(repos, applyNo);
    if (!repos.withdraw.close(applyNo, 'paid', '', now)) throw new ApiError('该提现申请已处理');
    repos.accountWater.renameSource(row.member_no, applyNo, FLOW.withdraw, FLOW.withdrawPaid);
  });
}

/** The merchant refused the request: the held amount goes back to the account, once. */
export function refuseWithdrawal(repos: WalletRepos, applyNo: string, reason: string, now: number): void {
  if (!reason) throw new ApiError('请填写拒绝原因');
  repos.transaction(() => {
    const row = pendingOne(repos, applyNo);
    if (!repos.withdraw.close(applyNo, 'refused', reason, now)) throw new ApiError('该提现申请已处理');
    repos.accountWater.renameSource(row.member_no, applyNo, FLOW.withdraw, FLOW.withdrawRefused);
    moveAccount(repos, { memberNo: row.member_no, amtType: row.amt_type, amount: row.amount, source: FLOW.withdrawBack, orderNo: applyNo, now });
  });
}
