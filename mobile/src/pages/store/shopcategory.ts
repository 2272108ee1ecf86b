import type { PageHooks, Query } from '@/app/page';
import { invitationLink, screen } from '@/app/screens';
import { app } from '@/app/services';
import { queryProductByMenuNo, type ProductRecord } from '@/common/apis/product';
import { addShopCollect, delShopCollect, getShopProductTypeList, queryShopDetail, shopAddress, shopScoreText, type ShopProductType, type ShopRecord } from '@/common/apis/shop';
import type { LoadingType } from '@/common/pagedList';
import { signInFirst } from '@/common/signInFirst';
import { submitOnce, type SubmitsOnce } from '@/common/submitOnce';
import { hoursText, isFound, positionOf, spendText, starsOf, statusText } from './storeDisplay';

const GOODS_PAGE = 10;
export const SIGN_IN_FIRST = '尚未登录,请先登录';

/** A first-level product type as the left column lists it. */
export interface TypeEntry {
  id: string;
  name: string;
  menuNo: string;
}

const bySort = (a: ProductRecord, b: ProductRecord) => (Number(a.sort) || 0) - (Number(b.sort) || 0);

/** One store: its particulars, its goods by product type, collecting, sharing, calling and finding it. */
export class StorePage implements PageHooks {
  shopNo = '';
  shopInfo: Partial<ShopRecord> = {};
  isCollect = 0;
  flist: TypeEntry[] = [];
  currentId = '';
  categoryTitle = '';
  goodList: ProductRecord[] = [];
  start = 0;
  limit = GOODS_PAGE;
  loadingType: LoadingType = 'nomore';
  /** 1 the goods, 2 the rating. */
  tabSelectItem = 1;
  scrollHight = 0;
  paddingTopHight = 0;
  shareOpen = false;
  /** The collect star's request on its way: a second tap waits for its answer rather than undoing it unseen. */
  private readonly collectSend: SubmitsOnce = { submitting: false };
  // answers for a type the member has left since are dropped
  private goodsTurn = 0;

  get found(): boolean {
    return isFound(this.shopInfo);
  }

  get address(): string {
    return shopAddress(this.shopInfo);
  }

  get statusText(): string {
    return statusText(this.shopInfo.status);
  }

  get hours(): string {
    return hoursText(this.shopInfo);
  }

  get stars() {
    return starsOf(this.shopInfo.shopScore);
  }

  get scoreText(): string {
    return shopScoreText(this.shopInfo.shopScore);
  }

  get spend(): string | null {
    return spendText(this.shopInfo);
  }

  /** The notice shows while the spend per person is a text with something in it. */
  get showNotice(): boolean {
    return typeof this.shopInfo.keyWords === 'string' && this.shopInfo.keyWords !== '';
  }

  async onLoad(query: Query): Promise<void> {
    this.shopNo = query.shopNo ?? '';
    this.paddingTopHight = app.StatusBar + app.NavigationBarHeight;
    // a store number that names no store is told once, by the detail's toast; the page stays empty
    if (!(await this.loadDetail())) return;
    await this.loadTypes();
  }

  /** Once laid out: the goods area takes the window's height less the store block and the tab row. */
  layOut(storeBlockHeight: number, tabRowHeight: number): void {
    this.scrollHight = Math.max(0, app.WindowHeight - storeBlockHeight - tabRowHeight - 15);
  }

  async loadDetail(): Promise<boolean> {
    const answer = await queryShopDetail(this.shopNo);
    if (!answer.ok) return false;
    this.shopInfo = answer.data;
    this.isCollect = Number(answer.data.isCollect) === 1 ? 1 : 0;
    return this.found;
  }

  async loadTypes(): Promise<void> {
    const answer = await getShopProductTypeList(this.shopNo, { loading: '努力加载中...' });
    if (!answer.ok || answer.data.length === 0) return;
    this.flist = answer.data.map((type: ShopProductType) => ({ id: type.menuNo, name: type.name, menuNo: type.menuNo }));
    await this.chooseType(this.flist[0]);
  }

  /** A type's first page is on its way: the goods column's foot is held back until it comes. */
  get firstPageDue(): boolean {
    return this.start === 0 && this.loadingType === 'loading';
  }

  /** The first page of a type: the type the member taps in the left column, or the first one. */
  async chooseType(type: TypeEntry): Promise<void> {
    const turn = ++this.goodsTurn;
    this.currentId = type.menuNo;
    this.categoryTitle = type.name;
    this.start = 0;
    this.loadingType = 'loading';
    const answer = await queryProductByMenuNo(type.menuNo, 0, this.limit);
    if (turn !== this.goodsTurn || !answer.ok) return;
    this.goodList = [...answer.data].sort(bySort);
    this.loadingType = 'nomore';
  }

  /** The right column scrolled to its end: the next ten of the chosen type, whatever the last page held. */
  async moreGoods(): Promise<void> {
    if (!this.currentId) return;
    const turn = ++this.goodsTurn;
    this.start += this.limit;
    this.loadingType = 'loading';
    const answer = await queryProductByMenuNo(this.currentId, this.start, this.limit);
    if (turn !== this.goodsTurn || !answer.ok) return;
    this.goodList = [...this.goodList, ...answer.data].sort(bySort);
    this.loadingType = 'nomore';
  }

  openProduct(product: ProductRecord): void {
    app.navPage(screen('pages/product/product', { id: product.productNo }));
  }

  chooseTab(tab: 1 | 2): void {
    this.tabSelectItem = tab;
  }

  goBack(): void {
    app.nav.back();
  }

  goShopCart(): void {
    if (!app.store.hasLogin) {
      app.toast(SIGN_IN_FIRST);
      app.navPage('/pages/public/plogin');
      return;
    }
    app.navPage(screen('pages/cart/cart', { shopNo: this.shopInfo.shopNo ?? this.shopNo }));
  }

  /** The title bar's report: 2 share, 3 uncollect. */
  delShopCollect(kind: 2 | 3): Promise<void> {
    if (kind === 2) {
      this.share();
      return Promise.resolve();
    }
    return this.uncollect();
  }

  /** The title bar's report: 3 collect. */
  onClickService(kind: 3): Promise<void> {
    return kind === 3 ? this.collect() : Promise.resolve();
  }

  async collect(): Promise<void> {
    if (!app.store.hasLogin) app.toast(SIGN_IN_FIRST);
    if (!signInFirst()) return;
    await this.changeCollect(() => addShopCollect(this.shopNo), '收藏成功');
  }

  async uncollect(): Promise<void> {
    if (!signInFirst()) return;
    await this.changeCollect(() => delShopCollect(this.shopNo), '取消收藏成功');
  }

  private async changeCollect(send: () => ReturnType<typeof addShopCollect>, done: string): Promise<void> {
    await submitOnce(this.collectSend, null, async () => {
      const answer = await send();
      if (!answer.ok) return false;
      app.toast(done);
      // the detail says what the server holds now, which turns the icon
      await this.loadDetail();
      return true;
    });
  }

  share(): void {
    if (!signInFirst()) return;
    this.shareOpen = true;
  }

  get shareLink(): string {
    return invitationLink(String(app.store.userInfo.memberNo ?? ''));
  }

  closeShare(): void {
    this.shareOpen = false;
  }

  shareToWeChat(): void {
    this.shareOpen = false;
    // the outcome of a share is not reported
    app.platform.wechat.share({ scene: 'WXSceneSession', title: 'Lumora', summary: 'Lumora', href: this.shareLink }).catch(() => undefined);
  }

  async copyShareLink(): Promise<void> {
    this.shareOpen = false;
    try {
      await app.platform.clipboard(this.shareLink);
      app.toast('链接已复制');
    } catch {
      app.toast('复制失败，请长按链接复制');
    }
  }

  callStore(): void {
    const phone = String(this.shopInfo.telephone ?? '').trim();
    if (phone) app.platform.dial(phone);
  }

  navigate(): void {
    const at = positionOf(this.shopInfo);
    if (!at) {
      app.toast('该门店暂无位置信息');
      return;
    }
    app.platform.openMap({ ...at, name: this.shopInfo.shopName ?? '', address: this.address });
  }

  openInfo(): void {
    app.navPage(screen('pages/store/shopinfo', { shopNo: this.shopInfo.shopNo ?? this.shopNo }));
  }

  goHome(): void {
    app.nav.switchTab('/pages/index/index');
  }

  openOrders(): void {
    app.navPage('/pages/order/order');
  }
}
