import { app } from '@/app/services';
import type { PageHooks } from '@/app/page';
import { screen } from '@/app/screens';
import { getMenuByNo } from '@/common/apis/menu';
import { searchProduct, type ProductRecord } from '@/common/apis/product';
import { dataOf } from '@/common/http/api';
import { PagedList, type LoadingType } from '@/common/pagedList';
import { toTile, type ProductTile } from '@/common/productDisplay';
import { SearchHistory } from './searchHistory';

/** The menu entry whose name is the keyword searched when the box is left empty. */
export const DEFAULT_KEYWORD_MENU = 'defaultKeyword';
const PAGE_SIZE = 10;

/** Product search: earlier keywords while nothing is searched, then the results, paged by 10. */
export class ProductSearch implements PageHooks {
  keyword = '';
  defaultKeyword = '';
  /** The keyword of the results shown. */
  searched = '';
  showResults = false;
  history = new SearchHistory(app.platform.storage);
  list = new PagedList<ProductTile>(PAGE_SIZE);

  get historyList(): string[] {
    return this.history.words;
  }

  get goodsList(): ProductTile[] {
    return this.list.items;
  }

  get loadingType(): LoadingType {
    return this.list.loadingType;
  }

  get placeholder(): string {
    return this.defaultKeyword || '搜索商品名称';
  }

  async onLoad(): Promise<void> {
    const answer = await getMenuByNo(DEFAULT_KEYWORD_MENU, { quiet: true });
    if (answer.ok) this.defaultKeyword = String(answer.data.name ?? '').trim();
  }

  /** Every change of the box's text; emptying it brings the earlier keywords back. */
  onInput(text: string): void {
    this.keyword = text;
    if (!text.trim()) this.showResults = false;
  }

  private fetchPage = async (start: number, limit: number): Promise<ProductTile[] | null> => {
    const rows = dataOf(await searchProduct(this.searched, start, limit));
    return rows && rows.map(toTile);
  };

  /** The box's button and the keyboard's confirm key; an empty box searches the default keyword. */
  search(word?: string): Promise<boolean> {
    const term = (word ?? this.keyword).trim() || this.defaultKeyword;
    if (!term) return Promise.resolve(false);
    this.keyword = term;
    this.searched = term;
    this.history.add(term);
    this.showResults = true;
    return this.list.refresh(this.fetchPage);
  }

  clearHistory(): void {
    this.history.clear();
  }

  onReachBottom(): Promise<boolean> {
    if (!this.showResults) return Promise.resolve(false);
    return this.list.add(this.fetchPage);
  }

  openProduct(product: ProductRecord): void {
    app.navPage(screen('pages/product/product', { id: product.productNo }));
  }
}
