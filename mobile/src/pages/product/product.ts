import { cents, pointsFor } from '@lumora/units';
import { app } from '@/app/services';
import { money, yuan } from '@/app/filters';
import type { PageHooks, Query } from '@/app/page';
import { appLink, invitationLink, screen } from '@/app/screens';
import { loadScoreRate, DEFAULT_SCORE_RATE } from '@/common/apis/menu';
import {
  addProductCollect,
  addProductViewLog,
  delProductCollect,
  queryProductComment,
  queryProductDetail,
  queryProductSetByProductNo,
  type ProductComment,
  type ProductRecord,
  type ProductSetRecord,
} from '@/common/apis/product';
import { dataOf } from '@/common/http/api';
import { PagedList } from '@/common/pagedList';
import { getRealPrice } from '@/common/productDisplay';
import { signInFirst } from '@/common/signInFirst';
import { REGISTER_INVITE_KEY } from '@/store/keys';
import { makeParticipants, type GroupParticipant } from './groupOrder';
import { detailMarkup, pathList, rewriteParams } from './markup';
import { buildStyles, type ProductNorm, type ProductStyle } from './specs';

/** The product with the fields the screen adds when it arrives. */
export interface ShownProduct extends ProductRecord {
  nPrice: string;
  oPrice: string;
  image: string;
  giveScore: number;
  productParams: string;
}

export interface ShownComment {
  commnetNo: string;
  name: string;
  portrait: string;
  stars: number;
  content: string;
  time: string;
}

export interface ShareChoice {
  type: 1 | 3;
  icon: string;
  text: string;
}

/** The size popup: closed, open, or closing (for the length of its slide-out). */
export type SpecClass = 'none' | 'show' | 'hide';

/** What "完成" does after confirming the size. */
export const AFTER_NOTHING = 0;
export const AFTER_BUY = 2;
const CLOSING_MS = 250;
const COMMENT_PAGE = 10;
// the view log keeps only product numbers of the current form, which are longer than ten characters
const LOGGED_NUMBER_LENGTH = 10;

/** The product detail: pictures, prices, specs and quantity, comments, collecting, sharing, buying. */
export class ProductDetail implements PageHooks {
  /** Until the product's first answer the screen draws placeholders, then the whole product at once, so nothing moves. */
  productPending = true;
  goodsNo = '';
  currGoods: Partial<ShownProduct> = {};
  imgList: string[] = [];
  desc = '';
  stylesList: ProductStyle[] = [];
  normsList: ProductNorm[] = [];
  specSelected: Partial<ProductNorm> = {};
  normSelected: Partial<ProductNorm> = {};
  specClass: SpecClass = 'none';
  operation = AFTER_NOTHING;
  favorite = false;
  tabCurrentIndex = 0;
  comments = new PagedList<ShownComment>(COMMENT_PAGE);
  pageSize = COMMENT_PAGE;
  pdList: GroupParticipant[] = [];
  pdUser: Partial<GroupParticipant> = {};
  pdShow = false;
  isPdGo = 1;
  isTgAccess = false;
  canUseMaxScore = 0;
  scoreRatio = DEFAULT_SCORE_RATE;
  shareLink = '';
  shareList: ShareChoice[] = [
    { type: 1, icon: '/static/copy_link.png', text: '复制链接' },
    { type: 3, icon: '/static/share_wechat.png', text: '分享好友' },
  ];
  shareShown = false;
  /** The product's video plays: started with its own play control, stopped when it is out of sight. */
  videoPlaying = false;
  /** Everything the product's arrival asked for (specs, comments, points rate). */
  pending: Promise<unknown> = Promise.resolve();
  private closingTimer: number | null = null;
  /** Whom the product was last asked for: the member's number, '' for a visitor. */
  private shownFor = '';

  get commentList(): ShownComment[] {
    return this.comments.items;
  }

  get commentsPage(): number {
    return this.comments.currPage;
  }

  get hasMoreComment(): boolean {
    return this.comments.loadingType !== 'nomore';
  }

  /** The text under the comments: before the first page and after the last one there is nothing to tap for. */
  get loadMoreCommentsTxt(): string {
    if (this.comments.loadingType === 'loading') return '评论加载中...';
    const more = this.comments.loadingType === 'more' && this.comments.currPage > this.comments.firstPage;
    return more ? '点击加载更多评论' : '暂无更多评论';
  }

  get workType(): string {
    return String(this.currGoods.workType ?? '');
  }

  get canUseCoupon(): boolean {
    return (Number(this.currGoods.useCoupon) || 0) > 0;
  }

  get couponAmt(): string {
    return yuan(this.currGoods.useCoupon);
  }

  get isPindanGo(): boolean {
    return !(this.workType === 'pd' && this.isPdGo !== 0);
  }

  /** "kj": what can be bargained off, the plain quotient ("80", "80.5"). */
  get bargainAmount(): string {
    return String((Number(this.currGoods.discountRatio) || 0) / 100);
  }

  /** "jf": the most points an order may use. */
  get scoreUsable(): number {
    // whole points, as the checkout caps them and the server allows them
    return pointsFor(cents(this.canUseMaxScore), this.scoreRatio);
  }

  /** "jf": what those points are worth. */
  get scoreMoney(): string {
    return money(this.canUseMaxScore / 100);
  }

  /** The price line of the size popup; a points product's price is its member price in points at the points rate. */
  get specPrice(): string {
    const spec = this.specSelected;
    if (this.workType === 'jf') return `${spec.nScore === undefined ? '' : Math.round(spec.nScore * this.scoreRatio)}积分`;
    return `￥${(this.isPindanGo ? spec.nPrice : spec.oPrice) ?? ''}`;
  }

  get stock(): number {
    return Number(this.specSelected.stock) || 0;
  }

  /** The stepper never shows more than the stock. */
  get stepperValue(): number {
    return Math.min(Number(this.specSelected.number) || 1, this.stock);
  }

  get atMax(): boolean {
    return (Number(this.specSelected.number) || 1) >= this.stock;
  }

  get atMin(): boolean {
    return (Number(this.specSelected.number) || 1) === 1;
  }

  get canConfirm(): boolean {
    return this.specSelected.id === undefined || this.stock > 0;
  }

  async onLoad(query: Query): Promise<void> {
    this.shownFor = currentMember();
    this.goodsNo = query.id ?? '';
    if (query.sucode) {
      app.platform.storage.setSync(REGISTER_INVITE_KEY, query.sucode);
      this.isTgAccess = true;
    }
    const product = this.loadProduct();
    if (query.qk !== undefined) this.openSpec();
    this.logView();
    await product;
  }

  /** Back from signing in (from this screen's buy or collect): the product again as the member's own. */
  async onShow(): Promise<void> {
    if (currentMember() !== this.shownFor && this.currGoods.productNo !== undefined) await this.reloadForMember();
  }

  // a screen pushed on top keeps this one alive: its video must not play on behind it
  onHide(): void {
    this.videoPlaying = false;
  }

  onUnload(): void {
    if (this.closingTimer !== null) app.platform.timers.clearTimeout(this.closingTimer);
  }

  /**
   * The member's price and collected mark for the product, and its sizes priced for the member, with
   * the style, size and count chosen before; the pictures, comments and group stay as they were.
   */
  async reloadForMember(): Promise<void> {
    const before = this.shownFor;
    this.shownFor = currentMember();
    const choice = this.currentChoice();
    const answer = await queryProductDetail(this.goodsNo, { loading: '努力加载中...' });
    if (!answer.ok) {
      // the next showing tries again
      this.shownFor = before;
      return;
    }
    this.showMemberParts(answer.data);
    this.logView();
    if (await this.loadSpecs()) this.restoreChoice(choice);
  }

  /** What the product shows as the member's own: the price, the collected mark and the invitation link. */
  private showMemberParts(record: Partial<ProductRecord>): void {
    this.favorite = Boolean(record.collect);
    this.currGoods = this.shownProduct(record);
    this.shareLink = invitationLink(String(app.store.userInfo.memberNo ?? ''));
  }

  private logView(): void {
    if (app.store.hasLogin && this.goodsNo.trim().length > LOGGED_NUMBER_LENGTH) void addProductViewLog(this.goodsNo);
  }

  private currentChoice() {
    return {
      style: this.stylesList.find((style) => style.selected)?.id,
      shown: this.specSelected.id === undefined ? undefined : { id: this.specSelected.id, number: this.specSelected.number },
      confirmed: this.normSelected.id === undefined ? undefined : { id: this.normSelected.id, number: this.normSelected.number },
    };
  }

  private restoreChoice(choice: ReturnType<ProductDetail['currentChoice']>): void {
    const style = this.stylesList.find((s) => s.id === choice.style);
    if (style) this.selectStyle(style);
    const shown = choice.shown && this.normsList.find((norm) => norm.id === choice.shown!.id);
    if (shown) {
      for (const norm of this.normsList) norm.selected = norm === shown;
      shown.number = choice.shown!.number ?? 1;
      this.showSpec(shown);
    }
    const norms = this.stylesList.flatMap((s) => s.norms);
    const confirmed = choice.confirmed && norms.find((norm) => norm.id === choice.confirmed!.id);
    // a size that is gone since is no choice any more: buying asks for one again
    this.normSelected = confirmed ? { ...confirmed, number: choice.confirmed!.number } : {};
  }

  private async loadProduct(): Promise<void> {
    try {
      const answer = await queryProductDetail(this.goodsNo, { loading: '努力加载中...' });
      if (answer.ok) this.receiveProduct(answer.data);
    } finally {
      this.productPending = false;
    }
  }

  protected receiveProduct(record: Partial<ProductRecord>): void {
    const follow: Promise<unknown>[] = [this.loadSpecs()];
    this.showMemberParts(record);
    if (record.detailImgPath) this.desc = detailMarkup(record.detailImgPath, app.img);
    if (record.productBanner) this.imgList = pathList(record.productBanner).map((path) => app.img(path));
    follow.push(this.loadComments());
    if (record.workType === 'pd') this.pdList = makeParticipants();
    if (record.workType === 'jf') {
      this.canUseMaxScore = Number(record.discountRatio) || 0;
      follow.push(this.loadScoreRatio());
    }
    this.pending = Promise.all(follow);
  }

  /** The product with the display fields the screen adds. */
  private shownProduct(record: Partial<ProductRecord>): Partial<ShownProduct> {
    const params = typeof record.productParams === 'string' ? record.productParams : '';
    const shown: Partial<ShownProduct> = {
      ...record,
      nPrice: getRealPrice(record),
      oPrice: yuan(record.price),
      image: app.img(record.imagesPath),
      giveScore: Number(record.giveScore) || 0,
      productParams: params ? rewriteParams(params) : '',
    };
    if (record.videoUrl) shown.videoUrl = app.img(record.videoUrl);
    return shown;
  }

  /** The sizes of the product; false when the call failed. */
  private async loadSpecs(): Promise<boolean> {
    const answer = await queryProductSetByProductNo(this.goodsNo);
    if (answer.ok) this.receiveSpecs(answer.data);
    return answer.ok;
  }

  // a failed rate keeps the rate the screen has
  private async loadScoreRatio(): Promise<void> {
    const rate = await loadScoreRate();
    if (rate !== null) this.scoreRatio = rate;
  }

  receiveSpecs(sets: ProductSetRecord[]): void {
    this.stylesList = buildStyles(sets);
    const first = this.stylesList[0];
    if (!first) return;
    this.normsList = first.norms;
    const spec = this.normsList[0];
    if (!spec) return;
    spec.number = 1;
    this.specSelected = { ...spec };
  }

  // ---- the size popup

  openSpec(operation = AFTER_NOTHING): void {
    if (this.specClass !== 'none') return;
    this.specClass = 'show';
    this.operation = operation;
  }

  /** The "款式规格" row. */
  openSpecRow(): void {
    this.openSpec(AFTER_NOTHING);
  }

  closeSpec(): void {
    if (this.specClass !== 'show') return;
    this.specClass = 'hide';
    this.closingTimer = app.platform.timers.setTimeout(() => {
      this.closingTimer = null;
      this.specClass = 'none';
    }, CLOSING_MS);
  }

  selectStyle(style: ProductStyle): void {
    if (style.selected) return;
    for (const s of this.stylesList) s.selected = false;
    style.selected = true;
    style.norms.forEach((norm, i) => (norm.selected = i === 0));
    this.normsList = style.norms;
    const first = style.norms[0];
    if (first) this.showSpec(first);
    else this.specSelected = {};
  }

  selectNorm(norm: ProductNorm): void {
    if (norm.selected) return;
    for (const n of this.normsList) n.selected = false;
    norm.selected = true;
    this.showSpec(norm);
  }

  // the shown spec is the option itself, so a quantity the member set stays with that spec
  protected showSpec(norm: ProductNorm): void {
    if (norm.number === undefined) norm.number = 1;
    this.specSelected = norm;
  }

  setNumber(value: number | string): void {
    const n = Number(value);
    if (Number.isFinite(n)) this.specSelected.number = n;
  }

  /** "完成". */
  confirmSpec(): void {
    if (!this.canConfirm) return;
    const chosen = { ...this.specSelected };
    // the checkout gets the quantity the stepper shows, which never exceeds the stock
    if (chosen.id !== undefined) chosen.number = this.stepperValue;
    this.normSelected = chosen;
    this.closeSpec();
    if (this.operation === AFTER_BUY) this.buyNow();
    this.operation = AFTER_NOTHING;
  }

  // ---- buying, collecting, sharing

  buyNow(isPdGo?: number): void {
    if (isPdGo !== undefined) this.isPdGo = isPdGo;
    if (!signInFirst(this.isTgAccess)) return;
    const chosen = this.normSelected;
    if (!chosen.id) {
      this.openSpec(AFTER_BUY);
      return;
    }
    const pdgo = this.workType === 'pd' ? this.isPdGo : undefined;
    app.navPage(screen('pages/order/balance', { from: 'product', id: chosen.id, num: chosen.number ?? 1, pdgo }));
  }

  async toggleCollect(): Promise<void> {
    if (!signInFirst(this.isTgAccess)) return;
    const removing = this.favorite;
    const answer = await (removing ? delProductCollect(this.goodsNo) : addProductCollect(this.goodsNo));
    if (!answer.ok) return;
    this.favorite = !removing;
    app.toast(removing ? '取消收藏成功' : '收藏成功');
  }

  share(): void {
    if (!app.store.hasLogin) {
      app.nav.switchTab('/pages/user/user');
      return;
    }
    this.shareShown = !this.shareShown;
  }

  async chooseShare(choice: ShareChoice): Promise<void> {
    this.shareShown = false;
    if (choice.type === 1) {
      try {
        await app.platform.clipboard(this.shareLink);
      } catch {
        // the phone refused the clipboard: saying it was copied would send the member off with nothing
        app.toast('复制失败');
        return;
      }
      app.toast('内容已复制到剪切板');
      return;
    }
    const goods = this.currGoods;
    const memberNo = app.store.userInfo.memberNo ?? '';
    try {
      await app.platform.wechat.share({
        scene: 'WXSceneSession',
        href: appLink(screen('pages/product/shareProduct', { id: goods.productNo ?? '', memberNo })),
        title: String(goods.productName ?? ''),
        summary: String(goods.description ?? ''),
        imageUrl: app.img(goods.imagesPath),
      });
    } catch {
      // the member may close the share sheet; nothing to report
    }
  }

  goHome(): void {
    app.nav.switchTab('/pages/index/index');
  }

  chooseTab(index: number): void {
    this.tabCurrentIndex = index;
    // the video sits on the first tab: another tab hides it, and it stops
    if (index !== 0) this.videoPlaying = false;
  }

  /** The video's play control and a tap on the playing video; the player reports its own pauses and end. */
  setVideoPlaying(playing: boolean): void {
    this.videoPlaying = playing && Boolean(this.currGoods.videoUrl) && this.tabCurrentIndex === 0;
  }

  // ---- group orders

  joinGroup(user: GroupParticipant): void {
    this.pdUser = user;
    this.pdShow = true;
  }

  confirmJoin(): void {
    this.pdShow = false;
    this.buyNow(0);
  }

  cancelJoin(): void {
    this.pdShow = false;
  }

  // ---- comments

  /** The next page of comments; a tap on the text under them asks again after a failure. */
  async loadComments(): Promise<void> {
    await this.comments.add(this.fetchComments);
  }

  private fetchComments = async (start: number, limit: number): Promise<ShownComment[] | null> => {
    const rows = dataOf(await queryProductComment(String(this.currGoods.productNo ?? ''), start, limit));
    return rows && rows.map(toShownComment);
  };
}

function currentMember(): string {
  return app.store.hasLogin ? String(app.store.userInfo.memberNo ?? '') : '';
}

function toShownComment(row: ProductComment): ShownComment {
  return {
    commnetNo: row.commnetNo,
    name: row.nickname ?? '',
    portrait: app.img(row.headPath) || '/static/logo.png',
    stars: Number(row.discriptScore) || 0,
    content: row.content ?? '',
    time: app.formatDate(row.createTime, 'yyyy-MM-dd hh:mm:ss'),
  };
}
