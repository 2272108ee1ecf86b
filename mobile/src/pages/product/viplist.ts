import { yuan } from '@/app/filters';
import { app } from '@/app/services';
import type { ProductRecord } from '@/common/apis/product';
import { isGradedMember } from '@/common/productDisplay';
import { signInFirst } from '@/common/signInFirst';
import { AllProductsList } from './list';

/**
 * The goods with a price for graded members ("会员专享"): the product list narrowed to them, each
 * showing that price beside the ordinary member price, and a line on top saying whether the member
 * pays it.
 */
export class MemberPriceList extends AllProductsList {
  protected override narrowing() {
    return { gradePrice: true };
  }

  /** What a graded member pays for the row. */
  gradePrice(row: ProductRecord): string {
    return yuan(row.agentPrice);
  }

  get hint(): string {
    if (!app.store.hasLogin) return '登录查看您的会员价';
    return isGradedMember() ? '您已享受会员价，下单即按会员价结算' : '成为铁粉及以上会员，即享会员价';
  }

  /** The line on top signs a visitor in; a member has nothing to do there. */
  tapHint(): void {
    signInFirst();
  }
}
