import { app } from '@/app/services';
import type { PageHooks } from '@/app/page';
import { screen } from '@/app/screens';
import { getMenuByNo } from '@/common/apis/menu';
import { searchProduct, type ProductRecord } from '@/common/apis/product';
import { dataOf } from '@/common/http/api';
import { KeywordSearch } from '@/common/keywordSearch';
import { toTile, type ProductTile } from '@/common/productDisplay';
import { SEARCH_HISTORY_KEY } from '@/store/keys';

/** The menu entry whose name is the keyword searched when the box is left empty. */
export const DEFAULT_KEYWORD_MENU = 'defaultKeyword';
const PAGE_SIZE = 10;

/** Product search: earlier keywords while nothing is searched, then the results, paged by 10. */
export class ProductSearch extends KeywordSearch<ProductTile> implements PageHooks {
  defaultKeyword = '';

  constructor() {
    super(SEARCH_HISTORY_KEY, PAGE_SIZE);
  }

  get goodsList(): ProductTile[] {
    return this.list.items;
  }

  get placeholder(): string {
    return this.defaultKeyword || '搜索商品名称';
  }

  async onLoad(): Promise<void> {
    const answer = await getMenuByNo(DEFAULT_KEYWORD_MENU, { quiet: true });
    if (answer.ok) this.defaultKeyword = String(answer.data.name ?? '').trim();
  }

  protected async fetchResults(keyword: string, start: number, limit: number): Promise<ProductTile[] | null> {
    const rows = dataOf(await searchProduct(keyword, start, limit));
    return rows && rows.map(toTile);
  }

  /** An empty box searches the default keyword. */
  protected override fallbackKeyword(): string {
    return this.defaultKeyword;
  }

  openProduct(product: ProductRecord): void {
    app.navPage(screen('pages/product/product', { id: product.productNo }));
  }
}
