import { callApi, type Answer, type CallOptions } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';

/** A friend's cut; money in cents, the time in ms. */
export interface BargainCut {
  nickname?: string;
  headPath?: string;
  cutAmt?: number;
  createTime?: number;
  [field: string]: unknown;
}

/** Unpaid; friends may cut; cut down to the lowest price; over. */
export type BargainState = 'unpaid' | 'running' | 'done' | 'ended';

/** A bargain's progress as the signed-in member sees it; money in cents, times in ms. */
export interface BargainRecord {
  orderProductNo?: string;
  /** Only for the bargain's owner. */
  orderNo?: string;
  productNo?: string;
  productName?: string;
  productImg?: string;
  productColorSize?: string;
  productNum?: number;
  /** What the order paid for the line. */
  price?: number;
  lowestPrice?: number;
  /** The most friends can take off. */
  mostCut?: number;
  /** What friends took off so far. */
  cutAmt?: number;
  leftAmt?: number;
  payTime?: number;
  endTime?: number;
  state?: BargainState | string;
  /** The member is the bargain's owner. */
  mine?: boolean;
  /** What the member cut of it; 0 when nothing. */
  myCut?: number;
  canCut?: boolean;
  owner?: { nickname?: string; headPath?: string };
  cuts: BargainCut[];
  [field: string]: unknown;
}

function bargainOf(data: unknown): BargainRecord {
  const record = recordOf<BargainRecord>(data);
  return { ...record, cuts: listOf<BargainCut>(record.cuts) };
}

/** Status 2 as the screen chooses (it signs out and asks to sign in again). */
export type BargainCallOptions = Pick<CallOptions, 'signedOut' | 'afterSignOut'>;

export function queryBargain(orderProductNo: string, options: BargainCallOptions = {}): Promise<Answer<BargainRecord>> {
  return callApi('/api/bargain/queryBargain', { orderProductNo }, { ...options, token: true, read: bargainOf });
}

/** A friend's one cut; the answer is the progress after it, with the cut in `myCut`. */
export function helpBargain(orderProductNo: string, options: BargainCallOptions = {}): Promise<Answer<BargainRecord>> {
  return callApi('/api/bargain/helpBargain', { orderProductNo }, { ...options, token: true, loading: '', read: bargainOf });
}
