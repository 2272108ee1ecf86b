import type { PageHooks } from '@/app/page';
import { screen } from '@/app/screens';
import { app } from '@/app/services';
import { getMenuList } from '@/common/apis/menu';
import { queryNearbyShopList, queryShopList, type ShopRecord } from '@/common/apis/shop';
import { dataOf } from '@/common/http/api';
import { PagedList, type LoadingType } from '@/common/pagedList';
import type { Position } from '@/platform/types';

export const PAGE_SIZE = 5;
export const RECOMMENDED = '推荐';
/** The line over the list when the phone keeps its position to itself. */
export const NO_POSITION_LINE = '未能获取您的位置，门店按默认顺序列出，不显示距离';

/** The stores near the phone, nearest first, by business category; searchable by name. */
export class StoreList implements PageHooks {
  readonly list = new PagedList<ShopRecord>(PAGE_SIZE);
  /** "推荐" first, then the business categories' names. */
  tabBars: string[] = [];
  tabIndex = 0;
  shopNameKeyword = '';
  /** The last page was asked for without a position: no distances, the mall's order. */
  noPosition = false;
  searching = false;
  // the foot shows nothing until a page has been asked for
  private asked = false;

  get shopList(): ShopRecord[] {
    return this.list.items;
  }

  get loadingType(): LoadingType | '' {
    return this.asked ? this.list.loadingType : '';
  }

  get currPage(): number {
    return this.list.currPage;
  }

  /** The chosen category's name; the empty text for "推荐". */
  get managementType(): string {
    return this.tabIndex === 0 ? '' : (this.tabBars[this.tabIndex] ?? '');
  }

  async onLoad(): Promise<void> {
    const answer = await getMenuList({ menuType: 'classification' }, { quietNetwork: true });
    if (answer.ok) this.tabBars = [RECOMMENDED, ...answer.data.map((entry) => String(entry.name ?? ''))];
  }

  /** Coming back from a store shows a fresh list from where the phone is now. */
  onShow(): Promise<boolean> {
    return this.reload();
  }

  async onPullDownRefresh(): Promise<boolean> {
    try {
      return await this.reload();
    } finally {
      app.nav.stopPullDownRefresh();
    }
  }

  onReachBottom(): Promise<boolean> {
    return this.list.add((start, limit) => this.fetchPage(start, limit));
  }

  reload(): Promise<boolean> {
    return this.list.refresh((start, limit) => this.fetchPage(start, limit));
  }

  chooseTab(index: number): Promise<boolean> {
    this.tabIndex = index;
    return this.reload();
  }

  private async locate(): Promise<Position | null> {
    try {
      return await app.platform.position();
    } catch {
      return null;
    }
  }

  // a method, not an arrow made with the object: such an arrow writes past the reactive screen, which
  // then would not show what the page set beside its rows
  private async fetchPage(start: number, limit: number): Promise<ShopRecord[] | null> {
    this.asked = true;
    const here = await this.locate();
    this.noPosition = here === null;
    const managementType = this.managementType;
    const answer = here
      ? await queryNearbyShopList({ latitude: here.latitude, longitude: here.longitude, start, limit, managementType })
      : await queryShopList({ keyword: '', start, limit, managementType });
    return dataOf(answer);
  }

  onKeywordInput(text: string): void {
    this.shopNameKeyword = text;
  }

  /** "搜索": the matches replace the rows; the foot then goes on with the nearby list's next page. */
  async search(): Promise<boolean> {
    const keyword = this.shopNameKeyword.trim();
    if (!keyword || this.searching) return false;
    this.searching = true;
    try {
      const here = await this.locate();
      const answer = await queryShopList({ keyword, start: 0, limit: PAGE_SIZE, here }, { loading: '' });
      if (!answer.ok) return false;
      this.list.items = answer.data;
      return true;
    } finally {
      this.searching = false;
    }
  }

  openSearch(): void {
    app.navPage('/pages/store/storesearch');
  }

  openShop(shop: ShopRecord): void {
    app.navPage(screen('pages/store/shopcategory', { shopNo: shop.shopNo ?? '' }));
  }
}
