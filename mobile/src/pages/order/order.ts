import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { formatDate, yuan } from '@/app/filters';
import { screen } from '@/app/screens';
import { appEvents, COUNT_DOWN_EVENT } from '@/common/appEvents';
import { dataOf, MEMBER_CENTRE } from '@/common/http/api';
import { loadMemberAccount } from '@/common/apis/member';
import { cancelMallOrder, confirmMallOrder, queryOrderList, type OrderRecord } from '@/common/apis/order';
import { BARGAIN_WINDOW_MS, bargainEnd, countdownTo, type BargainCountdown } from '@/common/bargainCountdown';
import { bargainScreen } from '@/common/bargainScreen';
import { FirstUse } from '@/common/firstUse';
import type { Payment, PayTypeCode } from '@/common/payment';
import { PagedList } from '@/common/pagedList';
import type { RefundAction } from '@/common/refundKinds';
import type { RefundCheck } from '@/common/refundProgress';
import { submitOnce } from '@/common/submitOnce';
import type { OrderListBelow } from '@/common/screensBelow';
import { isCancelled, listLabel, logisticsRoute, orderAmount, refundButton, toOrderGoods, type OrderGoods } from './orderStates';

export const PAGE_SIZE = 10;

/** An order as the list shows it. */
export interface OrderEntry extends OrderRecord {
  goodsList: OrderGoods[];
  nRealAmt: string;
  nCouponAmt: string;
  nFreightage: string;
  time: string;
  /**
   * Null also takes away the "分享红包" button, so clearing this field changes the buttons as well as
   * the timer.
   */
  countdown: BargainCountdown | null;
}

export type OrderAction = 'share' | 'cancel' | 'pay' | 'pickup' | 'confirm' | 'comment' | 'again' | 'againRound' | RefundAction;

export interface OrderButton {
  text: string;
  action: OrderAction;
}

/** One tab of the list: its state filter and its own pages. */
export class OrderTab extends PagedList<OrderEntry> {
  /**
   * Set once a load succeeded, so coming back to the tab shows the pages it already holds instead
   * of asking for more.
   */
  loaded = false;

  constructor(
    readonly name: string,
    readonly state: string,
  ) {
    super(PAGE_SIZE);
  }

  get orderList(): OrderEntry[] {
    return this.items;
  }
}

/**
 * The position is the index a query's `tab` selects: `tab=1` opens 待付款. Reordering the rows
 * changes what such links open.
 */
const TABS: [string, string][] = [
  ['全部', ''],
  ['待付款', 'nopay'],
  ['待发货', 'pay'],
  ['待收货', 'noReceiving'],
  ['待评价', 'nocomment'],
  ['已完成', 'complete'],
];

/** A bargain order paid within the last day counts down to the end of its delivery. */
export function bargainCountdown(order: OrderRecord, now: number): BargainCountdown | null {
  // Unpaid orders leave here, before payTime is read: the end of the countdown is derived from the
  // payment time.
  if (order.pType !== 'kj' || order.orderStatus === 'nopay' || isCancelled(order.orderStatus)) return null;
  return countdownTo(bargainEnd(order.payTime), now);
}

export function toOrderEntry(order: OrderRecord, now: number): OrderEntry {
  return {
    ...order,
    goodsList: (order.orderProductsList ?? []).map(toOrderGoods),
    nRealAmt: orderAmount(order),
    nCouponAmt: yuan(order.couponAmt ?? 0),
    nFreightage: yuan(order.logisticsFee ?? 0),
    time: formatDate(order.createTime),
    countdown: bargainCountdown(order, now),
  };
}

/** The buttons of an entry by its state and kind; cancelled orders have none. */
export function orderButtons(entry: OrderEntry): OrderButton[] {
  if (isCancelled(entry.orderStatus)) return [];
  const buttons: OrderButton[] = [];
  const bargain = entry.pType === 'kj';
  // Sharing comes before the state's own buttons. A paid "kj" order with a running countdown,
  // isDelivery 1 and no refund request gets 分享红包, 去核销, 申请退款, in that order.
  if (bargain && entry.countdown) buttons.push({ text: '分享红包', action: 'share' });
  switch (entry.orderStatus) {
    case 'nopay':
      buttons.push({ text: '取消订单', action: 'cancel' }, { text: '立即支付', action: 'pay' });
      break;
    case 'pay':
      // Number() lets both 1 and "1" match, the same test by which listLabel says 待核销 instead of
      // 待发货.
      if (Number(entry.isDelivery) === 1) buttons.push({ text: '去核销', action: 'pickup' });
      break;
    case 'noReceiving':
      buttons.push({ text: '确认收货', action: 'confirm' });
      break;
    case 'nocomment':
      buttons.push({ text: '去评价', action: 'comment' });
      break;
    case 'complete':
      buttons.push(bargain ? { text: '再来一轮', action: 'againRound' } : { text: '再来一单', action: 'again' });
      break;
  }
  // Stands outside the switch because a refund request counts whatever the state: an entry in
  // "refund" matches no case above, yet gets 退款进度 through its invoiceEmail.
  const refund = refundButton(entry);
  if (refund) buttons.push(refund);
  return buttons;
}

/** The line under a single product of a bargain or points order; ordinary orders have none. */
export function kindText(entry: OrderEntry): string {
  const first = entry.orderProductsList?.[0];
  const unpaid = entry.orderStatus === 'nopay';
  if (entry.pType === 'kj') {
    // Amounts are divided by 100 without padding, so 1250 reads 12.5元; a missing or non-numeric
    // amount reads 0元.
    return unpaid ? `最多可砍到${(Number(first?.remindAmt) || 0) / 100}元` : `已砍到${(Number(first?.bargainPrice) || 0) / 100}元红包`;
  }
  if (entry.pType === 'jf') {
    // Before payment the figure is the first product's remindAmt, afterwards the scoreAmt of the
    // order itself.
    return unpaid ? `U豆最高可抵扣${(Number(first?.remindAmt) || 0) / 100}元` : `U豆已抵扣${(Number(entry.scoreAmt) || 0) / 100}元`;
  }
  return '';
}

/** The member's orders in six tabs by state, page by page. */
export class OrderListPage implements PageHooks, OrderListBelow {
  tabs: OrderTab[] = TABS.map(([name, state]) => new OrderTab(name, state));
  tabCurrentIndex = 0;
  pageSize = PAGE_SIZE;
  balance = 0;
  yongjin = 0;
  currentOrder: OrderEntry | null = null;
  /** The payment-method chooser is open. */
  payShow = false;
  /** A cancel or a receipt on its way: one order change at a time. */
  submitting = false;
  payType: PayTypeCode | '' = '';
  /** The payment and the refund check come with the first tap that needs them, or once the list is quiet. */
  readonly payment = new FirstUse<Payment>(() => import('./orderLate').then((late) => late.makePayment()));
  orderType = '';
  refresh = true;
  private stopListening: (() => void) | null = null;
  private refundCheck = new FirstUse<RefundCheck>(() => import('./orderLate').then((late) => late.makeRefundCheck()));

  onLoad(query: Query): void {
    const tab = Number(query.tab);
    this.tabCurrentIndex = Number.isInteger(tab) && tab >= 0 && tab < this.tabs.length ? tab : 0;
    if (query.title) app.nav.setTitle(query.title);
    if (query.type) this.orderType = query.type;
    void this.loadData('tabChange');
    void this.loadMemberAccount();
    this.stopListening = appEvents().on(COUNT_DOWN_EVENT, () => this.expireCountdowns());
  }

  async loadMemberAccount(): Promise<void> {
    const answer = await loadMemberAccount();
    // A failed answer leaves both amounts as they were.
    if (!answer.ok) return;
    this.balance = Number(answer.data.balance) || 0;
    this.yongjin = Number(answer.data.yongjin) || 0;
  }

  onUnload(): void {
    // Without this the event would go on calling expireCountdowns on a page that has been closed.
    this.stopListening?.();
    this.stopListening = null;
  }

  get currentTab(): OrderTab {
    return this.tabs[this.tabCurrentIndex];
  }

  /**
   * Binds the request to the given tab, so its state filter stays right even if the member
   * switches tabs meanwhile.
   */
  private fetchFor(tab: OrderTab) {
    return async (start: number, limit: number) => {
      const rows = dataOf(await queryOrderList({ orderStatus: tab.state, start, limit, pType: this.orderType }));
      // Read after the answer arrived and once per page, so the countdowns of its rows start from
      // the same moment.
      const now = app.platform.timers.now();
      return rows && rows.map((row) => toOrderEntry(row, now));
    };
  }

  async loadData(reason: 'tabChange' | 'more' = 'more'): Promise<void> {
    // Held in a variable because currentTab may be another tab by the time the await ends;
    // `loaded` must be set on the tab that was fetched.
    const tab = this.currentTab;
    if (reason === 'tabChange' && tab.loaded) return;
    if (tab.loadingType === 'loading' || tab.loadingType === 'nomore') return;
    if (await tab.add(this.fetchFor(tab))) tab.loaded = true;
  }

  changeTab(index: number): void {
    if (index === this.tabCurrentIndex || !this.tabs[index]) return;
    this.tabCurrentIndex = index;
    void this.loadData('tabChange');
  }

  onReachBottom(): void {
    void this.loadData('more');
  }

  async onPullDownRefresh(): Promise<void> {
    const tab = this.currentTab;
    // Cleared first, so after a failed refresh the next change to this tab loads again instead of
    // being skipped.
    tab.loaded = false;
    try {
      if (await tab.refresh(this.fetchFor(tab))) tab.loaded = true;
    } finally {
      // In `finally`, so the pull-down indicator also stops when the refresh throws.
      app.nav.stopPullDownRefresh();
    }
  }

  /** The back key leads to the member centre, not to the screen that opened the list. */
  onBackPress(): boolean {
    app.nav.switchTab(MEMBER_CENTRE);
    return true;
  }

  label(entry: OrderEntry): string {
    return listLabel(entry);
  }

  buttons(entry: OrderEntry): OrderButton[] {
    return orderButtons(entry);
  }

  kindText(entry: OrderEntry): string {
    return kindText(entry);
  }

  /** Some order of the list counts down (a bargain paid within the day). */
  get countsDown(): boolean {
    return this.tabs.some((tab) => tab.orderList.some((entry) => entry.countdown));
  }

  /** A countdown that reached zero: every order whose delivery window has passed loses its countdown. */
  private expireCountdowns(): void {
    const now = app.platform.timers.now();
    for (const tab of this.tabs) {
      for (const entry of tab.orderList) {
        // Number() matters here: with a text payTime, `+` would join the two values instead of
        // adding them. An order whose window ends exactly now counts as expired.
        if (entry.countdown && Number(entry.payTime) + BARGAIN_WINDOW_MS <= now) entry.countdown = null;
      }
    }
  }

  openDetail(entry: OrderEntry): void {
    app.navPage(screen('pages/order/detail', { id: entry.orderNo }));
  }

  runButton(entry: OrderEntry, action: OrderAction): void {
    const first = entry.orderProductsList?.[0];
    switch (action) {
      case 'share':
        return app.navPage(bargainScreen(first?.orderProductNo ?? ''));
      case 'cancel':
        return void this.cancelOrder(entry);
      case 'pay':
        return this.showPayDialog(entry);
      case 'pickup':
        return this.openDetail(entry);
      case 'confirm':
        return void this.confirmReceive(entry);
      case 'comment':
      case 'againRound':
        return app.navPage(screen('pages/order/comment', { source: 0, id: entry.orderNo }));
      case 'again':
        return app.navPage(screen('pages/product/product', { id: first?.productNo ?? '' }));
      case 'refund':
      case 'refundGoods':
      case 'refundProgress':
        return void this.checkRefund(entry, action);
    }
  }

  private async checkRefund(entry: OrderEntry, action: RefundAction): Promise<void> {
    await (await this.refundCheck.get())?.runFor(entry, action);
  }

  /** The page is quiet: what the pay and refund buttons run is fetched before the first tap. */
  async prepareActions(): Promise<void> {
    await Promise.all([this.payment.get(), this.refundCheck.get()]);
  }

  /** No control of the list offers it: the detail has "查看物流". */
  viewLogistics(entry: OrderEntry): void {
    app.navPage(logisticsRoute(entry));
  }

  async cancelOrder(entry: OrderEntry): Promise<void> {
    await submitOnce(this, null, async () => {
      const answer = await app.platform.modal({ content: '确定要取消订单？' });
      if (!answer.confirm) return false;
      if (!(await cancelMallOrder(entry.orderNo)).ok) return false;
      entry.orderStatus = 'memberCancel';
      entry.countdown = null;
      return true;
    });
  }

  async confirmReceive(entry: OrderEntry): Promise<void> {
    await submitOnce(this, null, async () => {
      const answer = await app.platform.modal({ content: '确定已收到货品？' });
      if (!answer.confirm) return false;
      const received = (await confirmMallOrder(entry.orderNo)).ok;
      if (received) entry.orderStatus = 'nocomment';
      return received;
    });
  }

  showPayDialog(entry: OrderEntry): void {
    // Set before the dialog shows, since payingOrderNo reads the number from it.
    this.currentOrder = entry;
    this.payShow = true;
  }

  hidePay(): void {
    this.payShow = false;
  }

  /** The chooser's confirm: the order it was opened for is paid with the chosen type. */
  async confirmPay(type: PayTypeCode): Promise<void> {
    this.payType = type;
    this.payShow = false;
    const orderNo = this.currentOrder?.orderNo ?? '';
    const payment = await this.payment.get();
    if (payment && (await payment.payOrder(type, () => orderNo))) this.paid(orderNo);
  }

  private paid(orderNo: string): void {
    app.toast('付款成功');
    const now = app.platform.timers.now();
    for (const entry of this.tabs.flatMap((tab) => tab.orderList)) {
      if (entry.orderNo !== orderNo) continue;
      entry.orderStatus = 'pay';
      entry.payTime = now;
      entry.countdown = bargainCountdown(entry, now);
    }
  }

  /** Another screen changed an order of this list (a refund request, a comment). */
  resetOrderStatus(orderNo: string, state: string, refundKind?: string): void {
    const entry = this.currentTab.orderList.find((e) => e.orderNo === orderNo);
    if (!entry) return;
    entry.orderStatus = state;
    // invoiceEmail carries the kind of refund request, such as "entryRefund", and turns the refund
    // button into 退款进度. A call without a kind keeps the value already there.
    if (refundKind) entry.invoiceEmail = refundKind;
  }
}
