import { callApi, type Answer } from '@/common/http/api';
import { recordOf } from '@/common/http/envelope';
import type { WeChatTradeType } from '@/platform/types';
import { tradeTypeField, type WeChatPayParams } from './pay';

/** The receiver of a transfer, found by mobile number. */
export interface Receiver {
  nickname?: string;
  memberNo?: string;
}

export function loadReceiver(mobile: string): Promise<Answer<Partial<Receiver>>> {
  return callApi('/api/coupon/receiver', { mobile }, { token: true, read: recordOf<Receiver> });
}

/** `amt` in cents, as text without decimals. */
export function transferBalance(tMemberNo: string, amt: string): Promise<Answer<unknown>> {
  return callApi('/api/member/transferBalance', { tMemberNo, amt }, { token: true, loading: '转账处理中...' });
}

/** A withdrawal of the balance or of the reward money to the bank card; `applyAmt` in cents. */
export function applyWithdraw(account: 'balance' | 'yongjin', applyAmt: string): Promise<Answer<unknown>> {
  const path = account === 'balance' ? '/api/withdrawApply/addWithdrawApplyBalance' : '/api/withdrawApply/addWithdrawApplyYongjin';
  return callApi(path, { applyAmt, withdrawType: 'bank' }, { token: true, loading: '提现处理中...' });
}

/** Answers the recharge number. */
export function addRecharge(amt: string): Promise<Answer<string>> {
  return callApi('/api/recharge/add', { amt, rechargeType: 'xianjin' }, { token: true, read: (data) => String(data ?? '') });
}

export function rechargeWeixinParam(rechargeNo: string, tradeType: WeChatTradeType): Promise<Answer<WeChatPayParams>> {
  return callApi('/api/recharge/weixinParam', { rechargeNo, ...tradeTypeField(tradeType) }, { token: true, read: recordOf<WeChatPayParams> });
}

/**
 * The certification state: 1 passed, 0 never submitted (or an answer that names no other state), 2
 * refused, 3 under review; null without an answer (no network), which says nothing of the state.
 */
export type CertificationState = 0 | 1 | 2 | 3;

/** The flag answers the state in `status` itself, so no status is shown or taken for a sign-out here. */
export async function realNameFlag(): Promise<CertificationState | null> {
  const answer = await callApi('/api/memberInfo/realNameAuthenticationFlag', {}, { token: true, quiet: true, signedOut: 'silent' });
  if (answer.ok) return 1;
  if (answer.reason === 'network') return null;
  const status = answer.reason === 'signedOut' ? 2 : answer.status;
  return status === 2 || status === 3 ? status : 0;
}

/** The certification as stored, numbers masked. */
export interface Certification {
  state?: CertificationState;
  reason?: string;
  username?: string;
  cardCode?: string;
  frontImage?: string;
  backImage?: string;
}

export function loadCertification(): Promise<Answer<Partial<Certification>>> {
  return callApi('/api/certification/detail', {}, { token: true, read: recordOf<Certification> });
}

export interface CertificationForm {
  username: string;
  cardCode: string;
  frontImage: string;
  backImage: string;
  [field: string]: string;
}

export function submitCertification(form: CertificationForm): Promise<Answer<unknown>> {
  return callApi('/api/certification/submit', form, { token: true, loading: '提交中...' });
}

/** The bound card as the bank-card screen shows it, numbers masked. */
export interface BankCard {
  bindCardStatus?: boolean;
  memberName?: string;
  certNo?: string;
  contractNo?: string;
  joinedRemark?: string;
}

export function loadBankCard(): Promise<Answer<Partial<BankCard>>> {
  return callApi('/api/bank/cardInfo', {}, { token: true, read: recordOf<BankCard> });
}

export interface CardForm {
  memberName: string;
  certNo: string;
  contractNo: string;
  joinedRemark: string;
  [field: string]: string;
}

export function bindCard(form: CardForm): Promise<Answer<unknown>> {
  return callApi('/api/bank/bindCard', form, { token: true, loading: '提交中...' });
}
