import { ApiError } from '../../http/envelope.ts';
import { ownOrder } from '../../orders/index.ts';
import type { Repositories } from '../../repositories.ts';
import { maskMobile } from '../../shared/members.ts';
import { newRecordNo } from '../../shared/numbers.ts';
import type { ProductComment } from './schema.ts';

type CommentRepos = Pick<Repositories, 'transaction' | 'numbers' | 'order' | 'member' | 'comment'>;

/** How a buyer is named under a comment: the nickname, else the number with its middle hidden. */
function shownName(member: { nickname: string; member_name: string; mobile_no: string | null } | undefined): string {
  if (member?.nickname) return member.nickname;
  if (member?.mobile_no) return maskMobile(member.mobile_no);
  return member?.member_name || '匿名用户';
}

/**
 * The member comments every product of a received order, once each: the comments go to the products
 * and the order from "nocomment" to "complete", all or nothing.
 */
export function commentOrder(repos: CommentRepos, memberNo: string, orderNo: string, comments: ProductComment[], now: number): void {
  repos.transaction(() => {
    const order = ownOrder(repos, memberNo, orderNo);
    if (order.order_status !== 'nocomment') throw new ApiError('订单当前状态不能评价');
    const products = new Set(repos.order.products(orderNo).map((line) => line.product_no));
    const seen = new Set<string>();
    for (const comment of comments) {
      if (!products.has(comment.productNo)) throw new ApiError('订单中没有该商品，不能评价');
      if (seen.has(comment.productNo)) throw new ApiError('同一商品只能评价一次');
      seen.add(comment.productNo);
    }
    if (seen.size !== products.size) throw new ApiError('请评价订单中的每件商品');
    const member = repos.member.findByNo(memberNo);
    for (const comment of comments) {
      repos.comment.insert({
        comment_no: newRecordNo(repos, 'productComment', 'PC'),
        product_no: comment.productNo,
        member_no: memberNo,
        order_no: orderNo,
        nickname: shownName(member),
        head_path: member?.head_path ?? '',
        content: comment.content,
        discript_score: comment.score,
        create_time: now,
      });
    }
    if (!repos.order.changeState(orderNo, 'nocomment', 'complete', now)) throw new ApiError('订单当前状态不能评价');
  });
}
