import { screen } from '@/app/screens';
import { app } from '@/app/services';
import type { Query } from '@/app/page';
import { getMenuList, type MenuEntry } from '@/common/apis/menu';
import { queryNearbyShopList, type ShopRecord } from '@/common/apis/shop';
import { MallHomeBase, type ShownSection } from '@/common/mallHome';
import { Paging } from '@/common/pagedList';

const NEARBY_LIMIT = 5;

/** The shared home with the stores near the member in the middle; no advertisements, no guide strip. */
export class ShopHome extends MallHomeBase {
  readonly paging = new Paging(6, 2);
  shopList: ShopRecord[] = [];
  tabBars: MenuEntry[] = [];
  tabIndex = 0;

  get currPage(): number {
    return this.paging.currPage;
  }

  /** The category icons come from a picture root of their own. */
  iconOf(entry: MenuEntry): string {
    return app.settings.shopPictureRoot + (entry.logo ?? '');
  }

  async onLoad(query: Query): Promise<void> {
    this.keepInviteCode(query);
    this.watchSignIn();
  }

  /** Every show rebuilds the page, but the load-more paging goes on where it was. */
  async onShow(): Promise<void> {
    await Promise.all([this.loadSections({ loading: '努力加载中...' }), this.loadShopTypes(), this.loadCategories(), this.loadNearby()]);
  }

  async loadShopTypes(): Promise<void> {
    const answer = await getMenuList({ menuType: 'shopType' }, { quietNetwork: true });
    if (answer.ok) this.tabBars = answer.data;
  }

  async loadNearby(): Promise<void> {
    let here;
    try {
      here = await app.platform.position();
    } catch {
      return; // without a position there is nothing near to show
    }
    const answer = await queryNearbyShopList({ latitude: here.latitude, longitude: here.longitude, start: 0, limit: NEARBY_LIMIT });
    if (answer.ok) this.shopList = answer.data;
  }

  protected moreQuery(last: ShownSection) {
    return { menuType: 'hotSales' as const, menuNo: last.menuNo, start: this.paging.start, limit: this.paging.pageSize };
  }

  chooseShopType(index: number): void {
    this.tabIndex = index;
  }

  openCategory(entry: MenuEntry): void {
    app.navPage(screen('pages/product/normallist', { cid: entry.menuNo ?? '', title: entry.name ?? '' }));
  }

  openShop(shop: ShopRecord): void {
    app.navPage(screen('pages/store/shopcategory', { shopNo: shop.shopNo ?? '' }));
  }
}
