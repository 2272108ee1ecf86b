import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { yuan } from '@/app/filters';
import { screen, type ScreenAddress } from '@/app/screens';
import { getMemberAddress, getMemberAddressPostage, type AddressRecord } from '@/common/apis/address';
import { loadMemberAccount, type MemberAccount } from '@/common/apis/member';
import { loadScoreRate } from '@/common/apis/menu';
import {
  createOrder,
  queryForPay,
  queryRepairOrderProduct,
  shopCarSettle,
  SHOP_CAR_TO_PAY,
  SURE_TO_PAY,
  type ShopGroup,
} from '@/common/apis/checkout';
import { dataOf } from '@/common/http/api';
import { bargainScreen } from '@/common/bargainScreen';
import { Payment, PayType } from '@/common/payment';
import type { PaySuccessQuery } from '@/common/payReturn';
import type { AddressTaker } from '@/common/screensBelow';
import { ORDER_STATUS_KEY } from '@/store/keys';
import { shopAddress, toCheckoutItem, type CheckoutItem } from './checkoutItems';
import { cents, pointsFor } from '@lumora/units';
import { checkoutTotals, pointsUsed, type CheckoutTotals } from './checkoutTotals';

/** The account figures with the yuan texts the checkout shows. */
export interface CheckoutAccount extends MemberAccount {
  nBalance?: string;
}

/** The delivery address; before one is chosen only its prompt. */
export type CheckoutAddress = Partial<AddressRecord> & { linkman: string };

/**
 * The checkout: a direct purchase of one spec or a cart settlement becomes an order, which is then
 * paid from the balance, through WeChat, or with points when nothing is left to pay.
 */
export class CheckoutPage implements PageHooks, AddressTaker {
  balanceType = '';
  isPdGo = -1;
  shopGoodsList: ShopGroup[] = [];
  goodsList: CheckoutItem[] = [];
  goodsNum = 0;
  logisticsFee = 0;
  freightage = 0;
  oFreightage = 0;
  useCoupon = false;
  canUseMaxScore = 0;
  scoreRatio = 100;
  userScore = 0;
  isUseScore = false;
  orderType = '';
  addressData: CheckoutAddress = { linkman: '请选择收货地址' };
  account: CheckoutAccount = {};
  // the server has answered: until then the member's figures and addresses are unknown, not empty
  private accountKnown = false;
  private addressesKnown = false;
  /** Pick-up instead of delivery: no address, no postage. */
  selfDelivery = false;
  supportSelfDelivery = true;
  deliveryAddress = '';
  deliverAddr = '';
  desc = '';
  payType: number = PayType.weChat;
  /** The order creation and its payment; its busy flag holds from the creation until the payment ends. */
  readonly payment = new Payment();
  orderPayStatus = false;
  orderNo = '';
  waitPayOrder = '';
  productNo = '';
  workType = '';
  private query: Query = {};

  onLoad(query: Query): void {
    this.query = query;
    this.balanceType = query.from ?? '';
    if (query.pdgo === '0' || query.pdgo === '1') this.isPdGo = Number(query.pdgo);
    void this.loadGoodsForSettle();
    void this.loadMemberAddresses();
    void this.loadMemberAccount();
  }

  async loadMemberAccount(): Promise<void> {
    const answer = await loadMemberAccount();
    if (!answer.ok) return;
    this.accountKnown = true;
    const account = answer.data;
    this.account = {
      ...account,
      nBalance: yuan(account.balance ?? 0),
      yongjin: account.yongjin === undefined ? undefined : yuan(account.yongjin),
      couponAmt: account.couponAmt === undefined ? undefined : yuan(account.couponAmt),
    } as CheckoutAccount;
  }

  get isCart(): boolean {
    return this.balanceType === 'cart';
  }

  get isShowAddress(): boolean {
    return !this.selfDelivery;
  }

  /** Every amount the screen shows, from the items and the member's choices. */
  get totals(): CheckoutTotals {
    return checkoutTotals({
      items: this.goodsList,
      logisticsFee: this.logisticsFee,
      selfDelivery: this.selfDelivery,
      useCoupon: this.useCoupon,
      userScore: this.userScore,
      scoreRatio: this.scoreRatio,
    });
  }

  get total(): string {
    return this.totals.total;
  }

  get couponAmt(): number {
    return this.totals.couponAmt;
  }

  get couponAmtCn(): string {
    return this.totals.couponAmtCn;
  }

  get realAmt(): string {
    return this.totals.realAmt;
  }

  /** The amount due counts as above 0 when `realAmt` read as a number is. */
  get amountDue(): boolean {
    return Number(this.realAmt) > 0;
  }

  get hasAddress(): boolean {
    return Boolean(this.addressData.addressNo);
  }

  get addressText(): string {
    const a = this.addressData;
    return [a.province, a.city, a.area, a.address].map((part) => part ?? '').join('');
  }

  get couponHint(): boolean {
    return (Number(this.account.cycleLoginTimes) || 0) > this.couponAmt;
  }

  /** "本单可使用500积分抵扣 ￥5.00" */
  get scoreText(): string {
    // the budget is money: the points it allows are counted at the mall's rate, whole, as the server counts them
    return `本单可使用${pointsFor(cents(this.canUseMaxScore), this.scoreRatio)}积分抵扣 ￥${yuan(this.canUseMaxScore)}`;
  }

  get postageText(): string {
    return this.selfDelivery ? '免运费' : `￥${yuan(this.logisticsFee)}`;
  }

  async loadGoodsForSettle(): Promise<void> {
    const answer = this.isCart
      ? await shopCarSettle(this.query.id ?? '', { loading: '' })
      : await queryForPay(this.query.id ?? '', this.query.num ?? '', { loading: '' });
    if (answer.ok) this.takePreview(answer.data);
  }

  async loadMemberAddresses(): Promise<void> {
    const list = dataOf(await getMemberAddress());
    if (list) this.addressesKnown = true;
    // an address the member picked meanwhile stays (a checkout rebuilt after a reload loads late)
    if (!list?.length || this.addressData.addressNo) return;
    this.chooseAddress(list.find((a) => Number(a.isdefault) === 1) ?? list[0]);
  }

  private takePreview(groups: ShopGroup[]): void {
    this.shopGoodsList = groups;
    const first = groups[0];
    if (!first) return;
    this.logisticsFee = Number(first.logisticsFee) || 0;
    let postage = 0;
    const items: CheckoutItem[] = [];
    for (const product of first.productList ?? []) {
      if (product.workType === 'jf') this.canUseMaxScore += Number(product.discountRatio) || 0;
      const count = Number(product.shopCarNum) || 0;
      postage += (Number(product.freightage) || 0) * count;
      this.goodsNum += count;
      items.push(toCheckoutItem(product, this.isPdGo));
    }
    this.goodsList = items;
    this.freightage = this.oFreightage = postage;
    this.deliveryAddress = shopAddress(first, '');
    this.deliverAddr = shopAddress(first, ',');
    this.takeFirstItem(items[0]);
    this.applyCoupon();
  }

  private takeFirstItem(item: CheckoutItem | undefined): void {
    if (!item) return;
    if (item.workType === 'jf' || item.workType === 'kj') {
      this.orderType = item.workType;
      void this.loadScoreRate();
    }
    if (item.supplierOffline === 1) {
      this.supportSelfDelivery = true;
      this.deliveryAddress = item.supplierAddr;
    }
    if (item.feeMode === 0) {
      this.supportSelfDelivery = false;
    } else if (item.feeMode === 1) {
      this.supportSelfDelivery = true;
      this.selfDelivery = true;
    } else if (item.feeMode === 2) {
      this.supportSelfDelivery = true;
      this.selfDelivery = false;
    }
  }

  private async loadScoreRate(): Promise<void> {
    const rate = await loadScoreRate();
    if (rate !== null) this.scoreRatio = rate;
  }

  /** The delivery address changes (on load, or picked on the address list): its postage is fetched. */
  chooseAddress(address: AddressRecord): void {
    this.addressData = { ...address, linkman: address.linkman ?? '' };
    void this.loadPostage(address.province ?? '');
  }

  private async loadPostage(province: string): Promise<void> {
    const answer = await getMemberAddressPostage(province);
    if (!answer.ok) return;
    const perPiece = answer.data;
    const freightage = perPiece > 0 ? perPiece * this.goodsNum : this.oFreightage;
    if (freightage === this.freightage) return;
    this.freightage = freightage;
    this.applyCoupon();
  }

  /**
   * The amounts follow the choices by themselves; what a new preview, a new postage or a new
   * delivery choice also does is apply the order's coupon again, even one the member turned off.
   */
  private applyCoupon(): void {
    if (this.couponAmt > 0) this.useCoupon = true;
  }

  toggleDeliverySelf(): void {
    this.selfDelivery = !this.selfDelivery;
    this.applyCoupon();
  }

  toggleUserCoupon(): void {
    this.useCoupon = !this.useCoupon;
  }

  toggleUserScore(): void {
    this.isUseScore = !this.isUseScore;
    this.userScore = this.isUseScore ? pointsUsed(Number(this.account.score) || 0, this.canUseMaxScore, this.scoreRatio) : 0;
  }

  changePayType(type: number): void {
    this.payType = type;
  }

  /** The first refusal of the checks before an order is created, or '' when it may be. */
  /**
   * The figures and addresses the checks read, asked again when they never came; false while still
   * without an answer (its failure told), so no check takes an absent answer for "not enough" or "none".
   */
  private async knowsMember(): Promise<boolean> {
    if (!this.accountKnown) await this.loadMemberAccount();
    if (!this.accountKnown) return false;
    if (!this.selfDelivery && !this.addressesKnown) await this.loadMemberAddresses();
    return this.selfDelivery || this.addressesKnown;
  }

  private refusal(): string {
    if (this.useCoupon && (Number(this.account.cycleLoginTimes) || 0) < this.couponAmt) return '优惠券金额不足，无法抵扣';
    if (this.orderType === 'jf' && (Number(this.account.score) || 0) < Math.trunc(Number(this.total))) return '积分不足，无法兑换';
    if (!this.selfDelivery && !this.addressData.addressNo) return '请选择收货地址';
    return '';
  }

  async submit(): Promise<void> {
    if (this.orderPayStatus) {
      // the order exists: it is paid from its detail, never created twice
      app.navPage(screen('pages/order/detail', { id: this.orderNo }));
      return;
    }
    if (this.payment.processing) return;
    if (!this.accountKnown || (!this.selfDelivery && !this.addressesKnown)) {
      if (!(await this.knowsMember())) return;
      // another tap may have gone on while this one waited
      if (this.payment.processing) return;
    }
    const refusal = this.refusal();
    if (refusal) {
      app.toast(refusal);
      return;
    }
    if (this.payType === PayType.balance && !(await this.payment.payCodeReady())) return;
    await this.createOrder();
  }

  private orderForm(): { path: typeof SURE_TO_PAY | typeof SHOP_CAR_TO_PAY; form: Record<string, unknown> } {
    const form: Record<string, unknown> = {
      addressNo: this.addressData.addressNo ?? '',
      couponNo: this.useCoupon ? '1' : '0',
      score: this.userScore,
      isDelivery: this.selfDelivery ? 1 : 0,
      deliveryAddr: this.selfDelivery ? this.deliverAddr : '',
    };
    if (this.isPdGo === 0 || this.isPdGo === 1) form.isPd = this.isPdGo;
    if (this.isCart) {
      form.shopCarNos = JSON.stringify(
        this.shopGoodsList.map((group) => ({
          shopNo: group.shopNo,
          leaveMsg: this.desc || '',
          shopCarNos: (group.productList ?? []).map((p) => p.shopCarNo).join(','),
        })),
      );
      return { path: SHOP_CAR_TO_PAY, form };
    }
    const item = this.goodsList[0];
    Object.assign(form, {
      shopNo: item?.shopNo ?? '',
      productNo: item?.id ?? '',
      productSetNo: item?.normsNo ?? '',
      num: item?.number ?? 0,
      param: item?.attr_val ?? '',
      leaveMsg: this.desc || '',
    });
    return { path: SURE_TO_PAY, form };
  }

  private async createOrder(): Promise<void> {
    const { path, form } = this.orderForm();
    this.payment.processing = true;
    let created = '';
    try {
      created = dataOf(await createOrder(path, form, { loading: '下单处理中...' })) ?? '';
    } finally {
      // whatever else comes back (a refusal, status 2, no order number, no answer) leaves the member free to submit again
      if (!created) this.payment.processing = false;
    }
    if (created) this.orderCreated(created);
  }

  private orderCreated(orderNo: string): void {
    this.orderNo = orderNo;
    void this.loadOrderProduct(orderNo);
    this.orderPayStatus = true;
    app.platform.timers.setTimeout(() => void this.startPayment(), 10);
  }

  /** The order product the pay-success and bargain screens are opened for; both stay empty without one. */
  private async loadOrderProduct(orderNo: string): Promise<void> {
    const product = dataOf(await queryRepairOrderProduct(orderNo));
    if (!product) return;
    this.productNo = product.orderProductNo ?? '';
    this.workType = product.workType ?? '';
  }

  /** The pay-success screen learns the order's kind from its address, never from what an earlier payment stored. */
  private paySuccessScreen(): ScreenAddress {
    return screen('pages/balance/paySuccess', this.paySuccessQuery());
  }

  private paySuccessQuery(): PaySuccessQuery {
    return { productNo: this.productNo, orderType: this.orderType };
  }

  private async startPayment(): Promise<void> {
    const orderNo = this.orderNo;
    if (this.amountDue && this.payType === PayType.balance) {
      await this.payFromBalance(orderNo);
    } else if (this.amountDue && this.payType === PayType.weChat) {
      const paid = await this.payment.payByWeChat(orderNo, '结算处理中...', this.paySuccessQuery());
      // a new tap on "提交订单" opens the order, whatever WeChat reported
      if (paid === 'paid') {
        app.toast('支付成功');
        app.nav.replace(this.paySuccessScreen());
      } else if (paid === 'failed') {
        app.toast('支付失败');
      }
    } else if (!this.amountDue) {
      if (await this.payment.payWithPoints(orderNo)) app.nav.replace(this.paySuccessScreen());
    }
  }

  private async payFromBalance(orderNo: string): Promise<void> {
    this.waitPayOrder = orderNo;
    const accepted = await this.payment.askPassword({
      beforeCheck: () => app.platform.storage.setSync(ORDER_STATUS_KEY, JSON.stringify({ orderType: this.orderType, productNo: this.productNo })),
    });
    if (!accepted) {
      // cancelled: the member is free again, and the order waits in the order list
      this.payment.processing = false;
      return;
    }
    if (!(await this.payment.payFromBalance(this.waitPayOrder, PayType.balance))) return;
    app.nav.replace(this.workType === 'kj' ? bargainScreen(this.productNo) : this.paySuccessScreen());
  }
}
