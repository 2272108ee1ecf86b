import { app } from '@/app/services';
import type { Query } from '@/app/page';
import { getMenuList, type MenuEntry } from '@/common/apis/menu';
import type { HomeSection } from '@/common/apis/product';
import { queryNearbyShopList, type ShopRecord } from '@/common/apis/shop';
import { Paging } from '@/common/pagedList';
import { MallHome, q, type ShownSection } from '@/pages/index/shop';

const NEARBY_LIMIT = 5;

/** The mall home with the stores near the member in the middle; no advertisements, no guide strip. */
export class ShopHome extends MallHome {
  override paging = new Paging(6, 2);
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

  override async onLoad(query: Query): Promise<void> {
    this.keepInviteCode(query);
    this.watchSignIn();
  }

  /** Every show rebuilds the page, but the load-more paging goes on where it was. */
  onShow(): Promise<unknown> {
    return Promise.all([
      this.loadSections({ loading: '努力加载中...' }),
      this.loadShopTypes(),
      this.loadCategories(),
      this.loadNearby(),
    ]);
  }

  override buildSections(sections: HomeSection[]): void {
    super.buildSections(sections);
    this.adList = [];
  }

  loadShopTypes() {
    return getMenuList({ menuType: 'shopType' }, (entries) => (this.tabBars = entries), { quietNetwork: true });
  }

  async loadNearby(): Promise<void> {
    let here;
    try {
      here = await app.platform.position();
    } catch {
      return; // without a position there is nothing near to show
    }
    const rows = await queryNearbyShopList({ latitude: here.latitude, longitude: here.longitude, start: 0, limit: NEARBY_LIMIT });
    if (rows) this.shopList = rows;
  }

  protected override moreQuery(last: ShownSection) {
    return { menuType: 'hotSales' as const, menuNo: last.menuNo, start: this.paging.start, limit: this.paging.pageSize };
  }

  chooseShopType(index: number): void {
    this.tabIndex = index;
  }

  override openCategory(entry: MenuEntry): void {
    app.navPage(`/pages/product/normallist?cid=${q(entry.menuNo)}&title=${q(entry.name)}`);
  }

  openShop(shop: ShopRecord): void {
    app.navPage(`/pages/store/shopcategory?shopNo=${q(shop.shopNo)}`);
  }
}
