import { watch, type WatchStopHandle } from 'vue';
import { app } from '@/app/services';
import type { PageHooks, Query } from '@/app/page';
import { couponReceive, queryCouponBlock, type CouponBlock } from '@/common/apis/coupon';
import { getMenuList, sortMenu, type MenuEntry } from '@/common/apis/menu';
import { getHotSalesProduct, homeRecCategoryList, type HomeSection, type ProductRecord } from '@/common/apis/product';
import { Paging, type LoadingType } from '@/common/pagedList';
import { toTile, type ProductTile } from '@/common/productDisplay';
import { listOf } from '@/common/http/envelope';
import { MALL_INVITE_KEY } from '@/store/keys';

/** A home section as the screen shows it: the section's own fields, its picture address and its products as tiles. */
export interface ShownSection extends Pick<HomeSection, 'introduction' | 'logo' | 'menuNo' | 'name' | 'other' | 'sort'> {
  src: string;
  data: ProductTile[];
}

export interface GuideEntry extends Partial<MenuEntry> {
  name: string;
  active: boolean;
}

const initialGuide = (): GuideEntry[] =>
  ['精选推荐', '超值特价', '精选好物'].map((name, i) => ({ name, active: i === 0 }));

const bySort = (a: { sort?: number }, b: { sort?: number }) => (Number(a.sort) || 0) - (Number(b.sort) || 0);

/** A query value inside a route address. */
export const q = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** The mall tab: banners, category icons, advertisements, the guide strip and the growing goods sections. */
export class MallHome implements PageHooks {
  carouselList: ShownSection[] = [];
  categoryListNew: MenuEntry[] = [];
  adList: ShownSection[] = [];
  NavList: GuideEntry[] = initialGuide();
  NavCur = 0;
  categoryGoods: ShownSection[] = [];
  refreshPageData = false;
  topOpacitysearch = 0;
  showCoupon = false;
  currCoupon: Partial<CouponBlock> = {};
  couponGetting = false;
  /** Paging of the last goods section. */
  paging = new Paging(5);
  // bumped when the goods column is emptied, so a load-more answer for the old column is dropped
  protected goodsTurn = 0;
  protected moreInFlight = false;
  private stopLoginWatch: WatchStopHandle | null = null;

  get loadingType(): LoadingType {
    return this.paging.loadingType;
  }

  get pageSize(): number {
    return this.paging.pageSize;
  }

  /** The category grid shows only the entries of kind "slide". */
  get categoryTiles(): MenuEntry[] {
    return this.categoryListNew.filter((entry) => entry.introduction === 'slide');
  }

  get guidePicture(): string {
    return app.img(this.NavList[this.NavCur]?.logo);
  }

  async onLoad(query: Query): Promise<void> {
    const loads = [this.loadSections(), this.loadCategories()];
    this.keepInviteCode(query);
    loads.push(this.loadGuide());
    this.watchSignIn();
    await Promise.all(loads);
  }

  onUnload(): void {
    this.stopLoginWatch?.();
    this.stopLoginWatch = null;
  }

  /** The coupon is offered whenever a member signs in while the screen exists. */
  protected watchSignIn(): void {
    this.stopLoginWatch?.();
    this.stopLoginWatch = watch(
      () => app.store.hasLogin,
      (signedIn) => {
        if (signedIn) void this.offerCoupon();
      },
    );
  }

  protected keepInviteCode(query: Query): void {
    const storage = app.platform.storage;
    const code = query.code || storage.getSync(MALL_INVITE_KEY);
    if (code) storage.setSync(MALL_INVITE_KEY, code);
  }

  loadSections(options: { loading?: string; complete?: () => void } = {}) {
    return homeRecCategoryList((sections) => this.buildSections(sections), options);
  }

  buildSections(sections: HomeSection[]): void {
    const shown = sections.map((section) => this.toShown(section));
    this.carouselList = shown.filter((s) => s.introduction === 'banner');
    this.adList = shown.filter((s) => s.introduction === 'middleAd');
    this.categoryGoods = shown.filter((s) => s.introduction === 'bottom').sort(bySort);
  }

  protected toShown(section: HomeSection): ShownSection {
    const isGoods = section.introduction === 'bottom';
    const products = isGoods ? listOf<ProductRecord>(section.data) : [];
    return { ...section, src: app.baseFileUrl + (section.logo ?? ''), data: products.map(toTile) };
  }

  loadCategories() {
    return getMenuList({ menuType: 'hotSales', introduction: 'slide', status: 'common' }, (entries) => {
      this.categoryListNew = sortMenu(entries);
    });
  }

  loadGuide() {
    return getMenuList({ menuType: 'hotSales', introduction: 'middleGuide', status: 'common' }, (entries) => {
      this.NavList = entries.map((entry, i) => ({ ...entry, active: i === 0 }));
      this.NavCur = 0;
    });
  }

  /** The next page of the last goods section: `start` is what the section already holds. */
  protected moreQuery(last: ShownSection) {
    return { menuType: 'hotSales' as const, menuNo: last.menuNo, start: last.data.length, limit: this.paging.pageSize };
  }

  async onReachBottom(): Promise<void> {
    const last = this.categoryGoods.at(-1);
    if (!last || this.moreInFlight || this.paging.loadingType === 'nomore') return;
    this.paging.beginAdd();
    this.moreInFlight = true;
    const turn = this.goodsTurn;
    let rows: ProductRecord[] | null;
    try {
      rows = await getHotSalesProduct(this.moreQuery(last));
    } finally {
      this.moreInFlight = false;
    }
    if (rows === null || turn !== this.goodsTurn) return;
    last.data = [...last.data, ...rows.map(toTile)];
    this.paging.settle(rows.length);
  }

  onPullDownRefresh(): Promise<unknown> {
    this.refreshPageData = true;
    this.categoryGoods = [];
    this.goodsTurn += 1;
    this.paging.beginRefresh();
    const sections = this.loadSections({
      complete: () => {
        if (!this.refreshPageData) return;
        this.refreshPageData = false;
        app.nav.stopPullDownRefresh();
      },
    });
    return Promise.all([sections, this.offerCoupon(), this.loadCategories()]);
  }

  onPageScroll(e: { scrollTop: number }): void {
    this.topOpacitysearch = e.scrollTop > 100 ? 1 : 0;
  }

  offerCoupon() {
    return queryCouponBlock((blocks) => {
      const first = blocks[0];
      if (!first) return;
      this.currCoupon = first;
      this.showCoupon = true;
    });
  }

  /** The coupon box's confirm: one take at a time, however often it is tapped. */
  takeCoupon(): Promise<unknown> | undefined {
    if (this.couponGetting) return undefined;
    app.platform.showLoading();
    this.couponGetting = true;
    return couponReceive(
      String(this.currCoupon.blockNo ?? ''),
      () => {
        this.showCoupon = false;
        app.toast('优惠券领取成功');
      },
      () => {
        this.couponGetting = false;
        app.platform.hideLoading();
      },
    );
  }

  cancelCoupon(): void {
    this.showCoupon = false;
  }

  chooseGuide(index: number): void {
    this.NavList.forEach((entry, i) => (entry.active = i === index));
    this.NavCur = index;
  }

  openSearch(): void {
    app.navPage('/pages/search/search');
  }

  /** Only routes of the app open; web addresses and empty entries do nothing. */
  openBanner(section: ShownSection): void {
    if (typeof section.other === 'string' && section.other.startsWith('/pages/')) app.navPage(section.other);
  }

  openCategory(entry: MenuEntry): void {
    app.navPage(`${entry.other}?cid=${q(entry.menuNo)}&title=${q(entry.name)}`);
  }

  openAd(section: ShownSection): void {
    app.navPage(`/pages/product/adlist?cid=${q(section.menuNo)}`);
  }

  openGuide(): void {
    const entry = this.NavList[this.NavCur];
    if (!entry?.other) return;
    app.navPage(`${entry.other}?cid=${q(entry.menuNo)}&title=${q(entry.name)}`);
  }

  openSection(section: ShownSection): void {
    app.navPage(`/pages/product/normallist?cid=${q(section.menuNo)}&title=${q(section.name)}&hot=1`);
  }

  openProduct(product: ProductRecord): void {
    app.navPage(`/pages/product/product?id=${q(product.productNo)}`);
  }
}
