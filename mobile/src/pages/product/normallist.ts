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

/** The products of one content menu, with the menu's banner on top. */
export class ProductList implements PageHooks {
  cateId = '0';
  bannerImg = '';
  list = new PagedList<ProductTile>(PAGE_SIZE);

  get goodsList(): ProductTile[] {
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
    this.takeQuery(query);
    const banner = (query.cid ?? '').trim() ? this.loadBanner(query.cid) : undefined;
    await Promise.all([banner, this.addPage()]);
  }

  protected takeQuery(query: Query): void {
    if (query.title) app.nav.setTitle(query.title);
    if (query.cid !== undefined) this.cateId = query.cid;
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

  protected fetchPage = async (start: number, limit: number): Promise<ProductTile[] | null> => {
    const rows = dataOf(await getHotSalesProduct(this.query(start, limit)));
    return rows && rows.map(toTile);
  };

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
