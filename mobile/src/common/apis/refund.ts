import { callApi, type Answer } from '@/common/http/api';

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
