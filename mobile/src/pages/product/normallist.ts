import { app } from '@/app/services';
import type { PageHooks, Query } from '@/app/page';
import { screen } from '@/app/screens';
import { getMenuByNo } from '@/common/apis/menu';
import { getHotSalesProduct, type HotSalesQuery, type ProductRecord } from '@/common/apis/product';
import { dataOf } from '@/common/http/api';
import { PagedList, type LoadingType } from '@/common/pagedList';
import { toTile, type ProductTile } from '@/common/productDisplay';

const PAGE_SIZE = 10;
// the menu's parent-number field carries the banner's stored path; short values are real parent numbers
const BANNER_PATH_MIN = 6;

/**
 * The products of one content menu, with the menu's banner on top. The other product lists are this
 * list with differences: a zone lists its own menu when the route names none (`ownMenu`), and a list
 * of other rows fetches them itself (`fetchRows`).
 */
export class ProductList<Row extends ProductTile = ProductTile> implements PageHooks {
  cateId = '0';
  bannerImg = '';
  list = new PagedList<Row>(PAGE_SIZE);
  /** The content menu a zone lists when the route names none. */
  protected readonly ownMenu: string = '';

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
    const menu = this.takeQuery(query);
    const banner = menu ? this.loadBanner(menu) : undefined;
    await Promise.all([banner, this.addPage()]);
  }

  /** The title and the menu of the route; gives the menu whose banner shows, '' for none. */
  protected takeQuery(query: Query): string {
    this.takeTitle(query);
    const named = (query.cid ?? '').trim() !== '';
    if (!named && this.ownMenu) this.cateId = this.ownMenu;
    else if (query.cid !== undefined) this.cateId = query.cid;
    return named || this.ownMenu ? this.cateId : '';
  }

  protected takeTitle(query: Query): void {
    if (query.title) app.nav.setTitle(query.title);
  }

  async loadBanner(cid: string): Promise<void> {
    const answer = await getMenuByNo(cid);
    if (!answer.ok) return;
    const entry = answer.data;
    const path = typeof entry.parentNo === 'string' ? entry.parentNo : '';
    if (entry.menuNo && path.length >= BANNER_PATH_MIN) this.bannerImg = app.baseFileUrl + path;
  }

  protected query(start: number, limit: number): HotSalesQuery {
    return { menuNo: this.cateId, start, limit };
  }

  /** One page of rows, or null when the call failed (its toast already shown). A list of other rows fetches its own. */
  protected async fetchRows(start: number, limit: number): Promise<Row[] | null> {
    const rows = dataOf(await getHotSalesProduct(this.query(start, limit)));
    return rows && (rows.map(toTile) as Row[]);
  }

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
