import type { PageHooks } from '@/app/page';
import { screen } from '@/app/screens';
import { app } from '@/app/services';
import { queryShopList, type ShopRecord } from '@/common/apis/shop';
import { dataOf } from '@/common/http/api';
import { KeywordSearch } from '@/common/keywordSearch';
import type { Position } from '@/platform/types';
import { STORE_SEARCH_HISTORY_KEY } from '@/store/keys';

const PAGE_SIZE = 10;

/** The store search: the store names searched before, then the stores whose name has the keyword. */
export class StoreSearch extends KeywordSearch<ShopRecord> implements PageHooks {
  /** Where the phone was at the search, so the matches show their distance; null when it would not say. */
  here: Position | null = null;

  constructor() {
    super(STORE_SEARCH_HISTORY_KEY, PAGE_SIZE);
  }

  get shopList(): ShopRecord[] {
    return this.list.items;
  }

  onLoad(): void {
    // nothing to ask for before the member types
  }

  override async search(word?: string): Promise<boolean> {
    this.here = await app.platform.position().catch(() => null);
    return super.search(word);
  }

  protected async fetchResults(keyword: string, start: number, limit: number): Promise<ShopRecord[] | null> {
    return dataOf(await queryShopList({ keyword, start, limit, here: this.here }));
  }

  async onPullDownRefresh(): Promise<boolean> {
    try {
      return this.showResults ? await this.search(this.searched) : false;
    } finally {
      app.nav.stopPullDownRefresh();
    }
  }

  openShop(shop: ShopRecord): void {
    app.navPage(screen('pages/store/shopcategory', { shopNo: shop.shopNo ?? '' }));
  }
}
