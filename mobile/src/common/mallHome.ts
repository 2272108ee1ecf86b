import { watch, type WatchStopHandle } from 'vue';
import { linkAddress, screen, type ScreenAddress } from '@/app/screens';
import { app } from '@/app/services';
import type { PageHooks, Query } from '@/app/page';
import type { CouponBlock } from '@/common/apis/coupon';
import { getMenuList, sortMenu, type MenuEntry } from '@/common/apis/menu';
import { getHotSalesProduct, homeRecCategoryList, type HomeSection, type HotSalesQuery, type ProductCallOptions, type ProductRecord } from '@/common/apis/product';
import { listOf } from '@/common/http/envelope';
import type { LoadingType, Paging } from '@/common/pagedList';
import { toTile, type ProductTile } from '@/common/productDisplay';
import { PictureHold } from '@/common/pictureHold';
import { submitOnce } from '@/common/submitOnce';
import { MALL_INVITE_KEY } from '@/store/keys';

/** A home section as the screen shows it: the section's own fields, its picture address and its products as tiles. */
export interface ShownSection extends Pick<HomeSection, 'introduction' | 'logo' | 'menuNo' | 'name' | 'other' | 'sort'> {
  src: string;
  data: ProductTile[];
}

const bySort = (a: { sort?: number }, b: { sort?: number }) => (Number(a.sort) || 0) - (Number(b.sort) || 0);

/** A query value inside an address that came from a content menu. */
const q = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** Where a content-menu entry leads: its own link with the entry's number and name. */
export function menuLink(entry: Partial<Pick<MenuEntry, 'other' | 'menuNo' | 'name'>>): ScreenAddress {
  return linkAddress(`${entry.other}?cid=${q(entry.menuNo)}&title=${q(entry.name)}`);
}

/**
 * What the mall home and the shop home share: the banners, the category icons, the growing goods
 * sections, the coupon offered on signing in, and the taps on them. Each home adds its middle part,
 * its paging and where its category icons lead.
 */
export abstract class MallHomeBase implements PageHooks {
  carouselList: ShownSection[] = [];
  categoryListNew: MenuEntry[] = [];
  categoryGoods: ShownSection[] = [];
  refreshPageData = false;
  topOpacitysearch = 0;
  showCoupon = false;
  currCoupon: Partial<CouponBlock> = {};
  /** The coupon's take on its way. */
  submitting = false;
  /**
   * Until the sections and the category icons have each had their first answer, the parts below them
   * wait: a part drawn before what lies above it has come would move down when it does.
   */
  sectionsPending = true;
  categoriesPending = true;
  /** The pictures other than the first banner wait for it (see PictureHold). */
  readonly pictures = new PictureHold();
  /** Paging of the last goods section. */
  abstract readonly paging: Paging;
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

  abstract onLoad(query: Query): Promise<void>;

  onUnload(): void {
    this.pictures.stop();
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

  async loadSections(options: ProductCallOptions = {}): Promise<void> {
    try {
      const answer = await homeRecCategoryList(options);
      if (answer.ok) this.buildSections(answer.data);
    } finally {
      this.sectionsPending = false;
      this.pictures.expect(this.carouselList.length);
    }
  }

  /** Whether everything above the screen's middle part has come, so it may be drawn. */
  get headSettled(): boolean {
    return !this.sectionsPending && !this.categoriesPending;
  }

  /** Whether the goods sections may be drawn: what lies above them has come. */
  get goodsSettled(): boolean {
    return this.headSettled;
  }

  buildSections(sections: HomeSection[]): void {
    this.showSections(sections.map((section) => this.toShown(section)));
  }

  protected showSections(shown: ShownSection[]): void {
    this.carouselList = shown.filter((s) => s.introduction === 'banner');
    this.categoryGoods = shown.filter((s) => s.introduction === 'bottom').sort(bySort);
  }

  protected toShown(section: HomeSection): ShownSection {
    const isGoods = section.introduction === 'bottom';
    const products = isGoods ? listOf<ProductRecord>(section.data) : [];
    return { ...section, src: app.img(section.logo), data: products.map(toTile) };
  }

  async loadCategories(): Promise<void> {
    try {
      const answer = await getMenuList({ menuType: 'hotSales', introduction: 'slide', status: 'common' });
      if (answer.ok) this.categoryListNew = sortMenu(answer.data);
    } finally {
      this.categoriesPending = false;
    }
  }

  /** The next page of the last goods section. */
  protected abstract moreQuery(last: ShownSection): HotSalesQuery;

  async onReachBottom(): Promise<void> {
    const last = this.categoryGoods.at(-1);
    if (!last || this.moreInFlight || this.paging.loadingType === 'nomore') return;
    this.paging.beginAdd();
    this.moreInFlight = true;
    const turn = this.goodsTurn;
    try {
      const answer = await getHotSalesProduct(this.moreQuery(last));
      if (!answer.ok || turn !== this.goodsTurn) return;
      last.data = [...last.data, ...answer.data.map(toTile)];
      this.paging.settle(answer.data.length);
    } finally {
      this.moreInFlight = false;
    }
  }

  async onPullDownRefresh(): Promise<void> {
    this.refreshPageData = true;
    this.categoryGoods = [];
    this.goodsTurn += 1;
    this.paging.beginRefresh();
    await Promise.all([this.refreshSections(), this.offerCoupon(), this.loadCategories()]);
  }

  // the pull-down animation ends once the sections have an answer, whatever it is
  private async refreshSections(): Promise<void> {
    try {
      await this.loadSections();
    } finally {
      if (this.refreshPageData) {
        this.refreshPageData = false;
        app.nav.stopPullDownRefresh();
      }
    }
  }

  onPageScroll(e: { scrollTop: number }): void {
    this.topOpacitysearch = e.scrollTop > 100 ? 1 : 0;
  }

  // the coupon calls come with the offer, not ahead of the goods the screen draws first
  async offerCoupon(): Promise<void> {
    const { queryCouponBlock } = await import('@/common/apis/coupon');
    const answer = await queryCouponBlock();
    const first = answer.ok ? answer.data[0] : undefined;
    if (!first) return;
    this.currCoupon = first;
    this.showCoupon = true;
  }

  /** The coupon box's confirm: one take at a time, however often it is tapped. */
  async takeCoupon(): Promise<void> {
    await submitOnce(this, null, async () => {
      app.platform.showLoading();
      try {
        const { couponReceive } = await import('@/common/apis/coupon');
        const answer = await couponReceive(String(this.currCoupon.blockNo ?? ''));
        if (!answer.ok) return false;
        this.showCoupon = false;
        app.toast('优惠券领取成功');
        return true;
      } finally {
        app.platform.hideLoading();
      }
    });
  }

  cancelCoupon(): void {
    this.showCoupon = false;
  }

  openSearch(): void {
    app.navPage('/pages/search/search');
  }

  /** Only routes of the app open; web addresses and empty entries do nothing. */
  openBanner(section: ShownSection): void {
    if (typeof section.other === 'string' && section.other.startsWith('/pages/')) app.navPage(linkAddress(section.other));
  }

  abstract openCategory(entry: MenuEntry): void;

  // a record without its number opens the screen with an empty key, as the home always did
  openSection(section: ShownSection): void {
    app.navPage(screen('pages/product/normallist', { cid: section.menuNo ?? '', title: section.name ?? '', hot: 1 }));
  }

  openProduct(product: ProductRecord): void {
    app.navPage(screen('pages/product/product', { id: product.productNo ?? '' }));
  }
}
