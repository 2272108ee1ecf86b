import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { formatDate, yuan } from '@/app/filters';
import { screen } from '@/app/screens';
import { appEvents, COUNT_DOWN_EVENT } from '@/common/appEvents';
import { helpBargain, queryBargain, type BargainCallOptions, type BargainRecord } from '@/common/apis/bargain';
import { countdownTo, type BargainCountdown } from '@/common/bargainCountdown';
import { bargainLink } from '@/common/bargainScreen';
import { signInFirst } from '@/common/signInFirst';
import { submitOnce } from '@/common/submitOnce';
import type { OrderGoods } from '@/components/goodsLine';

/** How the owner sends the bargain: to a WeChat chat, or as a copied link. */
export type ShareWay = 'wechat' | 'link';

export interface ShareChoice {
  name: string;
  /** The share sheet's own icon. */
  icon: string;
  way: ShareWay;
}

/** A friend's cut as the list shows it. */
export interface CutLine {
  name: string;
  avatar: string;
  /** Stands in for a missing picture: the name's first character (a hidden number gets "友"). */
  initial: string;
  amount: string;
  time: string;
}

const cents = (value: unknown) => Number(value) || 0;

/**
 * A bargain's progress: the bargained product, the price paid, reached and lowest, the friends'
 * cuts and the countdown to the end of its day. Its owner invites friends; a signed-in friend who
 * opens the shared link cuts once, at once (the server draws the cut).
 */
export class BargainPage implements PageHooks {
  orderProductNo = '';
  bargain: BargainRecord | null = null;
  countdown: BargainCountdown | null = null;
  shareShown = false;
  readonly shareChoices: ShareChoice[] = [
    { name: '微信好友', icon: 'wechat', way: 'wechat' },
    { name: '复制链接', icon: 'link', way: 'link' },
  ];
  /** The friend's cut on its way (and, when refused, the progress read again). */
  submitting = false;
  private waitingForSignIn = false;
  private stopListening: (() => void) | null = null;
  // status 2 of either call: the session ended; sign in again and come back here
  private readonly calls: BargainCallOptions = { signedOut: 'signOut', afterSignOut: () => this.askSignIn() };

  onLoad(query: Query): void {
    this.orderProductNo = query.orderProductNo ?? '';
    this.stopListening = appEvents().on(COUNT_DOWN_EVENT, () => this.expire());
    void this.open();
  }

  /** Back from signing in: the friend's visit goes on. */
  onShow(): void {
    if (!this.waitingForSignIn || !app.store.hasLogin) return;
    this.waitingForSignIn = false;
    void this.open();
  }

  onUnload(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Loads the progress; a friend who may cut does so now: opening the link is the friend's cut. */
  async open(): Promise<void> {
    if (!this.orderProductNo) {
      app.toast('砍价不存在');
      return;
    }
    if (!app.store.hasLogin) {
      this.askSignIn();
      return;
    }
    if (!(await this.load())) return;
    if (this.bargain?.canCut === true) await this.cut();
  }

  async load(): Promise<boolean> {
    const answer = await queryBargain(this.orderProductNo, this.calls);
    if (!answer.ok) return false;
    this.show(answer.data);
    return true;
  }

  async cut(): Promise<void> {
    if (this.bargain?.canCut !== true) return;
    await submitOnce(this, null, async () => {
      const answer = await helpBargain(this.orderProductNo, this.calls);
      if (answer.ok) {
        this.show(answer.data);
        app.toast(`成功帮TA砍掉${yuan(answer.data.myCut)}元`);
      } else if (answer.reason === 'refused') {
        // cut already, the lowest price reached or the day over: show where the bargain stands now
        await this.load();
      }
      return answer.ok;
    });
  }

  invite(): void {
    this.shareShown = true;
  }

  closeShare(): void {
    this.shareShown = false;
  }

  async chooseShare(way: ShareWay): Promise<void> {
    this.shareShown = false;
    const link = bargainLink(this.orderProductNo);
    if (way === 'link') {
      try {
        await app.platform.clipboard(link);
      } catch {
        app.toast('复制失败');
        return;
      }
      app.toast('链接已复制，快发给好友帮你砍价吧');
      return;
    }
    try {
      await app.platform.wechat.share({
        scene: 'WXSceneSession',
        title: `帮我砍一刀！${this.bargain?.productName ?? ''}`,
        summary: `最低可砍到￥${this.lowestText}，好友砍掉的都是我的返现红包`,
        href: link,
        imageUrl: app.img(this.bargain?.productImg),
      });
    } catch {
      // the member closed the share sheet; nothing to report
    }
  }

  viewOrder(): void {
    if (this.bargain?.orderNo) app.navPage(screen('pages/order/detail', { id: this.bargain.orderNo }));
  }

  buyToo(): void {
    if (this.bargain?.productNo) app.navPage(screen('pages/product/product', { id: this.bargain.productNo }));
  }

  get mine(): boolean {
    return this.bargain?.mine === true;
  }

  get ownerName(): string {
    return this.bargain?.owner?.nickname || '好友';
  }

  get ownerAvatar(): string {
    return app.img(this.bargain?.owner?.headPath);
  }

  get running(): boolean {
    return this.bargain?.state === 'running';
  }

  get goods(): OrderGoods | null {
    const b = this.bargain;
    if (!b) return null;
    const number = cents(b.productNum) || 1;
    return { image: app.img(b.productImg), title: b.productName ?? '', attr_val: b.productColorSize ?? '', price: yuan(cents(b.price) / number), number };
  }

  get priceText(): string {
    return yuan(this.bargain?.price);
  }

  /** What the cuts are: cash back of the price paid, to the owner's balance. */
  get paidText(): string {
    return this.mine ? `已付 ￥${this.priceText}，好友每砍一刀都返现到你的余额` : `TA已付 ￥${this.priceText}，你砍掉的钱会返现给TA`;
  }

  /** The price reached: what was paid less what friends took off. */
  get currentText(): string {
    return yuan(cents(this.bargain?.price) - cents(this.bargain?.cutAmt));
  }

  get lowestText(): string {
    return yuan(this.bargain?.lowestPrice);
  }

  get cutText(): string {
    return yuan(this.bargain?.cutAmt);
  }

  get leftText(): string {
    return yuan(this.bargain?.leftAmt);
  }

  get myCutText(): string {
    return yuan(this.bargain?.myCut);
  }

  /** How far towards the lowest price, 0 to 100. */
  get percent(): number {
    const most = cents(this.bargain?.mostCut);
    return most > 0 ? Math.min(100, Math.round((cents(this.bargain?.cutAmt) / most) * 100)) : 0;
  }

  /** The line beside the countdown, or in its place once the bargain stopped. */
  get stateText(): string {
    switch (this.bargain?.state) {
      case 'unpaid':
        return '订单支付后即可邀请好友砍价';
      case 'running':
        return '后砍价结束';
      case 'done':
        return '已砍到最低价，砍价成功';
      default:
        return '砍价已结束';
    }
  }

  get cutLines(): CutLine[] {
    return (this.bargain?.cuts ?? []).map((cut) => {
      const name = cut.nickname || '好友';
      return {
        name,
        avatar: app.img(cut.headPath),
        initial: /^\d/.test(name) ? '友' : name.slice(0, 1),
        amount: yuan(cut.cutAmt),
        time: formatDate(cut.createTime, 'MM-dd hh:mm'),
      };
    });
  }

  private show(record: BargainRecord): void {
    this.bargain = record;
    const end = cents(record.endTime) || null;
    this.countdown = record.state === 'running' ? countdownTo(end, app.platform.timers.now()) : null;
  }

  private askSignIn(): void {
    this.waitingForSignIn = true;
    signInFirst();
  }

  /** A countdown reached zero: this bargain's, when its end has come (other screens' countdowns raise it too). */
  private expire(): void {
    const b = this.bargain;
    if (!b || !this.countdown || cents(b.endTime) > app.platform.timers.now()) return;
    this.countdown = null;
    if (b.state === 'running') this.bargain = { ...b, state: 'ended', canCut: false };
  }
}
