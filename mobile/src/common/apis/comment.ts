import { callApi, type Answer } from '@/common/http/api';

/** The member's rating of one product of an order. */
export interface CommentRecord {
  /** Stars, 1 to 5. */
  discriptScore: number;
  content: string;
  /** The product's number, in the field the server reads it from. */
  repeatNickname: string;
}

/**
 * The comments on an order's products, in the order of the products. The screen says what a lost
 * network means itself, so the client's own message stays away.
 */
export function submitComments(orderNo: string, comments: CommentRecord[]): Promise<Answer<unknown>> {
  return callApi(
    '/api/comment/createMallCommentNew',
    { businessNo: orderNo, comments: JSON.stringify(comments) },
    { token: true, loading: '数据处理中...', quietNetwork: true },
  );
}
