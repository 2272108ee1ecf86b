import { queryProductList, type ProductListQuery, type ProductSort } from '@/common/apis/product';
import { dataOf } from '@/common/http/api';
import { PagedProducts } from '@/common/pagedProducts';
import { toTile, type ProductTile } from '@/common/productDisplay';

/** The sort bar's choices: the mall's own order, sales, price and the newest. */
export type SortKey = 'default' | 'sales' | 'price' | 'new';

export const SORTS: { key: SortKey; name: string }[] = [
  { key: 'default', name: '综合' },
  { key: 'sales', name: '销量' },
  { key: 'price', name: '价格' },
  { key: 'new', name: '新品' },
];

/** Every product on sale, sorted as the member chooses in the bar on top; no menu, no banner. */
export class AllProductsList<Row extends ProductTile = ProductTile> extends PagedProducts<Row> {
  sortKey: SortKey = 'default';
  /** Cheapest first; a second tap on "价格" turns it round. */
  priceUp = true;

  get sort(): ProductSort {
    if (this.sortKey === 'price') return this.priceUp ? 'priceAsc' : 'priceDesc';
    return this.sortKey === 'default' ? '' : this.sortKey;
  }

  /** A new order reloads from the first page; the chosen one again does nothing, but for the price's direction. */
  chooseSort(key: SortKey): Promise<boolean> {
    if (key === 'price') this.priceUp = this.sortKey === 'price' ? !this.priceUp : true;
    else if (key === this.sortKey) return Promise.resolve(false);
    this.sortKey = key;
    return this.reload();
  }

  /** What the list is narrowed to: nothing here. */
  protected narrowing(): Pick<ProductListQuery, 'gradePrice'> {
    return {};
  }

  protected async fetchRows(start: number, limit: number): Promise<Row[] | null> {
    const rows = dataOf(await queryProductList({ sort: this.sort, start, limit, ...this.narrowing() }));
    return rows && (rows.map(toTile) as Row[]);
  }
}
