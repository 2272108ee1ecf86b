import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { submitComments, type CommentRecord } from '@/common/apis/comment';
import { queryOrderList, type OrderProduct } from '@/common/apis/order';
import type { RefundSource } from '@/common/refundKinds';
import { submitOnce, type SubmitsOnce } from '@/common/submitOnce';
import { BACK_AFTER_MS, sourceOf, tellOrderBelow } from './orderBelow';

export const MAX_STARS = 5;
const SHORTEST_COMMENT = 5;

/** One product being rated. */
export interface CommentGoods {
  id: string;
  shopNo: string;
  title: string;
  image: string;
  /** Stars, 1 to 5; 1 until the member taps one. */
  score: number;
  comment: string;
}

export function toCommentGoods(product: OrderProduct): CommentGoods {
  return {
    id: product.productNo,
    shopNo: product.shopNo ?? '',
    title: product.productName,
    image: app.img(product.productImg),
    score: 1,
    comment: '',
  };
}

/** The member rates and comments each product of a received order, which then counts as complete. */
export class CommentPage implements PageHooks, SubmitsOnce {
  orderNo = '';
  source: RefundSource = 0;
  goodsList: CommentGoods[] = [];
  submitting = false;
  sent = false;

  onLoad(query: Query): void {
    this.source = sourceOf(query.source);
    this.orderNo = query.id ?? '';
    void this.loadOrderDetails();
  }

  async loadOrderDetails(): Promise<void> {
    const answer = await queryOrderList({ orderNo: this.orderNo, start: 0, limit: 1 }, { loading: '' });
    if (!answer.ok) return;
    this.goodsList = (answer.data[0]?.orderProductsList ?? []).map(toCommentGoods);
  }

  /** A tap on star `stars` of a product. */
  setScore(index: number, stars: number): void {
    const goods = this.goodsList[index];
    if (goods && Number.isInteger(stars) && stars >= 1 && stars <= MAX_STARS) goods.score = stars;
  }

  /** The records as the server takes them, in the order of the products. */
  records(): CommentRecord[] {
    return this.goodsList.map((goods) => ({ discriptScore: goods.score || 1, content: goods.comment, repeatNickname: goods.id }));
  }

  /** "提交评论". */
  async submit(): Promise<void> {
    // an order that did not load has nothing to rate
    if (!this.goodsList.length) return;
    const tooShort = this.goodsList.some((goods) => [...goods.comment].length < SHORTEST_COMMENT);
    const send = async () => {
      const answer = await submitComments(this.orderNo, this.records());
      if (!answer.ok && answer.reason === 'network') app.toast('网络请求错误');
      return answer.ok;
    };
    if (!(await submitOnce(this, tooShort ? '说好的5个字呢' : null, send))) return;
    app.toast('评价成功');
    tellOrderBelow(this.source, this.orderNo, 'complete');
    app.platform.timers.setTimeout(() => app.nav.back(), BACK_AFTER_MS);
  }
}
