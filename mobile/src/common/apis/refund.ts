import { callApi, type Answer, type CallOptions } from '@/common/http/api';

/** What the member asks for: the money back, or a return of the goods. */
export type RefundKind = 'money' | 'goods';

export interface RefundRequest {
  orderNo: string;
  /** The member's reason. */
  remark: string;
  username: string;
  mobileNo: string;
  /** For a return: the uploaded picture paths, in slot order. */
  pictures?: string[];
}

/** A money refund or a return of the goods; a return carries its pictures joined with ",". */
export function orderRefund(kind: RefundKind, request: RefundRequest): Promise<Answer<unknown>> {
  const { pictures = [], ...fields } = request;
  return kind === 'goods'
    ? callApi('/api/refund/appOrderRefund', { ...fields, remarkImg: pictures.join(',') }, { token: true, loading: '' })
    : callApi('/api/refund/appOrderRefundMoney', fields, { token: true, loading: '' });
}

/** The tracking number of the goods sent back, with the carrier's code. */
export function updateOrderRefundLogistics(orderNo: string, logisticsType: string, logisticsNo: string): Promise<Answer<unknown>> {
  return callApi('/api/refund/updateOrderRefundLogistics', { orderNo, logisticsType, logisticsNo }, { token: true, loading: '' });
}

/** The refund state of an order. */
export interface RefundState {
  /** "refund_defult", "refunding", "refund", "refund_refuse", "refund_complete" or "refund_express". */
  refundState?: string;
  /** The merchant's reason. */
  remark?: string;
  /** Where returned goods go: receiver, telephone, address. */
  username?: string;
  mobile?: string;
  address?: string;
  [field: string]: unknown;
}

/** The refund state, or null when the server sent no record. */
export function checkOrderRefundState(orderNo: string, refundType: string, options: Pick<CallOptions, 'loading'> = {}): Promise<Answer<RefundState | null>> {
  return callApi('/api/refund/appOrderRefundState', { orderNo, refundType }, {
    ...options,
    token: true,
    read: (data) => (data && typeof data === 'object' && !Array.isArray(data) ? (data as RefundState) : null),
  });
}
