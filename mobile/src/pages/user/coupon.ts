import { formatDate, yuan } from '@/app/filters';
import { screen } from '@/app/screens';
import { app } from '@/app/services';
import { queryMyCoupon, type TakenCoupon } from '@/common/apis/coupon';
import { MemberAreaScreen } from '@/common/memberAreaScreen';
import { PagedList, type LoadingType } from '@/common/pagedList';

const PAGE_SIZE = 10;

/** A taken coupon as its row shows it. */
export interface CouponRow extends TakenCoupon {
  amountText: string;
  /** When it applies: "满99元可用" or "无门槛". */
  condition: string;
  takenText: string;
  endText: string;
}

export function toCouponRow(coupon: TakenCoupon): CouponRow {
  const min = Number(coupon.minAmount) || 0;
  return {
    ...coupon,
    // whole yuan as coupons name them, cents only where there are some
    amountText: yuan(coupon.amount).replace(/\.00$/, ''),
    condition: min > 0 ? `满${yuan(min).replace(/\.00$/, '')}元可用` : '无门槛',
    takenText: formatDate(coupon.receiveTime, 'yyyy-MM-dd'),
    endText: formatDate(coupon.endTime, 'yyyy-MM-dd'),
  };
}

/**
 * "我的优惠券": the coupons the member took, each with its amount and when it applies, and the
 * coupon allowance they make: what is left for orders and what orders have used.
 */
export class MyCouponsPage extends MemberAreaScreen {
  list = new PagedList<CouponRow>(PAGE_SIZE);
  /** Cents. */
  allowance = 0;
  used = 0;

  get coupons(): CouponRow[] {
    return this.list.items;
  }

  get loadingType(): LoadingType {
    return this.list.loadingType;
  }

  get allowanceText(): string {
    return yuan(this.allowance);
  }

  get usedText(): string {
    return yuan(this.used);
  }

  // a method, not an arrow made with the object: such an arrow writes past the reactive screen, which
  // then would not show what the page set beside its rows
  private async fetchPage(start: number, limit: number): Promise<CouponRow[] | null> {
    const answer = await queryMyCoupon(start, limit);
    if (!answer.ok) return null;
    this.allowance = answer.data.allowance;
    this.used = answer.data.used;
    return answer.data.rows.map(toCouponRow);
  }

  protected load(): Promise<boolean> {
    return this.list.refresh((start, limit) => this.fetchPage(start, limit));
  }

  onReachBottom(): Promise<boolean> {
    return this.list.add((start, limit) => this.fetchPage(start, limit));
  }

  /** Coupons are offered on the mall home and used at its checkout. */
  toMall(): void {
    app.nav.switchTab('/pages/index/shop');
  }

  /** The title bar's "优惠记录": the coupon allowance's flow list. */
  onNavigationBarButtonTap(): void {
    app.navPage(screen('pages/user/flows', { source: 1, title: '优惠记录' }));
  }
}
