import { app } from '@/app/services';
import type { Query } from '@/app/page';
import { getMenuByNo } from '@/common/apis/menu';
import { getHotSalesProduct, type HotSalesQuery } from '@/common/apis/product';
import { dataOf } from '@/common/http/api';
import { PagedProducts } from '@/common/pagedProducts';
import { toTile, type ProductTile } from '@/common/productDisplay';

// the menu's parent-number field carries the banner's stored path; short values are real parent numbers
const BANNER_PATH_MIN = 6;

/**
 * The products of one content menu, with the menu's banner on top. The zones are this list with
 * differences: a zone lists its own menu when the route names none (`ownMenu`).
 */
export class ProductList<Row extends ProductTile = ProductTile> extends PagedProducts<Row> {
  cateId = '0';
  bannerImg = '';
  /** The content menu a zone lists when the route names none. */
  protected readonly ownMenu: string = '';

  override async onLoad(query: Query): Promise<void> {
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

  async loadBanner(cid: string): Promise<void> {
    const answer = await getMenuByNo(cid);
    if (!answer.ok) return;
    const entry = answer.data;
    const path = typeof entry.parentNo === 'string' ? entry.parentNo : '';
    if (entry.menuNo && path.length >= BANNER_PATH_MIN) this.bannerImg = app.img(path);
  }

  protected query(start: number, limit: number): HotSalesQuery {
    return { menuNo: this.cateId, start, limit };
  }

  protected async fetchRows(start: number, limit: number): Promise<Row[] | null> {
    const rows = dataOf(await getHotSalesProduct(this.query(start, limit)));
    return rows && (rows.map(toTile) as Row[]);
  }
}
