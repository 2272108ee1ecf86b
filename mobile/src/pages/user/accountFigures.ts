import { yuan } from '@/app/filters';
import type { MemberAccount } from '@/common/apis/member';

/** The member's account figures as text: money in yuan, points whole; "0.00" and "0" before they came. */
export interface AccountFigures {
  balance: string;
  yongjin: string;
  score: string;
  coupon: string;
}

export function accountFigures(account: Partial<MemberAccount>): AccountFigures {
  return {
    balance: yuan(account.balance ?? 0),
    yongjin: yuan(account.yongjin ?? 0),
    score: String(Number(account.score) || 0),
    // the coupon allowance is answered as cycleLoginTimes
    coupon: yuan(account.cycleLoginTimes ?? 0),
  };
}
