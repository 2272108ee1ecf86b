import type { ProductRecord } from '@/common/apis/product';
import { leftText } from '@/common/productDisplay';
import { ProductList } from './normallist';

/** The one-yuan zone's content menu: the zone's tile opens it, and so does the route without one. */
export const ONE_YUAN_MENU = 'oneyuan_zone';

/** "一元抢购": the product list of the one-yuan zone's menu, each tile saying how few pieces are left. */
export class OneYuanList extends ProductList {
  protected override readonly ownMenu: string = ONE_YUAN_MENU;

  soldOut(row: ProductRecord): boolean {
    return (Number(row.stock) || 0) <= 0;
  }

  stockText(row: ProductRecord): string {
    return leftText(Number(row.stock) || 0);
  }

  buyText(row: ProductRecord): string {
    return this.soldOut(row) ? '已抢光' : '立即抢购';
  }
}
