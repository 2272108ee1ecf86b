import { app } from '@/app/services';
import type { PageHooks, Query } from '@/app/page';
import { screen } from '@/app/screens';
import type { ProductRecord } from '@/common/apis/product';
import { PagedList, type LoadingType } from '@/common/pagedList';
import type { ProductTile } from '@/common/productDisplay';

const PAGE_SIZE = 10;

/**
 * A list of products that grows page by page, with the route's title, a pull-down refresh and a tap
 * that opens the product. Each list says how it fetches its rows (`fetchRows`).
 */
export abstract class PagedProducts<Row extends ProductTile = ProductTile> implements PageHooks {
  list = new PagedList<Row>(PAGE_SIZE);

  get goodsList(): Row[] {
    return this.list.items;
  }

  get currPage(): number {
    return this.list.currPage;
  }

  get pageSize(): number {
    return this.list.pageSize;
  }

  get loadingType(): LoadingType {
    return this.list.loadingType;
  }

  async onLoad(query: Query): Promise<void> {
    this.takeTitle(query);
    await this.addPage();
  }

  protected takeTitle(query: Query): void {
    if (query.title) app.nav.setTitle(query.title);
  }

  /** One page of rows, or null when the call failed (its toast already shown). */
  protected abstract fetchRows(start: number, limit: number): Promise<Row[] | null>;

  private readonly fetchPage = (start: number, limit: number) => this.fetchRows(start, limit);

  addPage(): Promise<boolean> {
    return this.list.add(this.fetchPage);
  }

  async reload(): Promise<boolean> {
    const done = await this.list.refresh(this.fetchPage);
    if (done) app.nav.stopPullDownRefresh();
    return done;
  }

  onReachBottom(): Promise<boolean> {
    return this.addPage();
  }

  onPullDownRefresh(): Promise<boolean> {
    return this.reload();
  }

  openProduct(product: ProductRecord): void {
    app.navPage(screen('pages/product/product', { id: product.productNo }));
  }
}
