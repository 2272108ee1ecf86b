import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { yuan } from '@/app/filters';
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
} from '@/common/apis/order';
import { PayCodeCheck } from '@/common/orderPayment';
import { requirePayCode, scorePay, wechatAppPay, weixinPayParams, yu_ePay, type Busy } from '@/common/payment';
import { ORDER_STATUS_KEY } from '@/store/keys';
import { centsOf, shopAddress, toCheckoutItem, yuanText, type CheckoutItem } from './checkoutItems';

export const PAY_SUCCESS = '/pages/balance/paySuccess';
export const BARGAINING = '/pages/bargaining/bargaining';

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
export class CheckoutPage implements PageHooks, Busy {
  balanceType = '';
  isPdGo = -1;
  shopGoodsList: ShopGroup[] = [];
  goodsList: CheckoutItem[] = [];
  goodsNum = 0;
  logisticsFee = 0;
  freightage = 0;
  oFreightage = 0;
  total = '0';
  couponAmt = 0;
  couponAmtCn = '0.00';
  useCoupon = false;
  canUseMaxScore = 0;
  scoreRatio = 100;
  userScore = 0;
  isUseScore = false;
  realAmt = '0';
  orderType = '';
  addressData: CheckoutAddress = { linkman: '请选择收货地址' };
  account: CheckoutAccount = {};
  selfDelivery = false;
  supportSelfDelivery = true;
  isShowAddress = true;
  shopType = 2;
  deliveryAddress = '';
  deliverAddr = '';
  desc = '';
  payType = 1;
  processing = false;
  orderPayStatus = false;
  orderNo = '';
  waitPayOrder = '';
  paycodeShow = false;
  productNo = '';
  workType = '';
  private query: Query = {};
  // a second confirm while the password is being checked must not pay twice
  private payCodeCheck = new PayCodeCheck();

  onLoad(query: Query): void {
    this.query = query;
    this.balanceType = query.from ?? '';
    if (query.pdgo === '0' || query.pdgo === '1') this.isPdGo = Number(query.pdgo);
    void this.loadGoodsForSettle();
    void this.loadMemberAddresses();
    void loadMemberAccount((account) => {
      this.account = {
        ...account,
        nBalance: yuan(account.balance ?? 0),
        yongjin: account.yongjin === undefined ? undefined : yuan(account.yongjin),
        couponAmt: account.couponAmt === undefined ? undefined : yuan(account.couponAmt),
      } as CheckoutAccount;
    });
  }

  get isCart(): boolean {
    return this.balanceType === 'cart';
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
    return `本单可使用${(this.canUseMaxScore * this.scoreRatio) / 100}积分抵扣 ￥${yuan(this.canUseMaxScore)}`;
  }

  get postageText(): string {
    return this.shopType === 1 ? '免运费' : `￥${yuan(this.logisticsFee)}`;
  }

  loadGoodsForSettle() {
    const done = (groups: ShopGroup[]) => this.takePreview(groups);
    const extra = { loading: '' };
    return this.isCart
      ? shopCarSettle(this.query.id ?? '', done, extra)
      : queryForPay(this.query.id ?? '', this.query.num ?? '', done, extra);
  }

  loadMemberAddresses() {
    return getMemberAddress((list) => {
      if (!list.length) return;
      this.chooseAddress(list.find((a) => Number(a.isdefault) === 1) ?? list[0]);
    });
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
    this.calcTotal();
  }

  private takeFirstItem(item: CheckoutItem | undefined): void {
    if (!item) return;
    if (item.workType === 'jf' || item.workType === 'kj') {
      this.orderType = item.workType;
      void loadScoreRate((rate) => (this.scoreRatio = rate));
    }
    if (item.supplierOffline === 1) {
      this.supportSelfDelivery = true;
      this.deliveryAddress = item.supplierAddr;
    }
    if (item.feeMode === 0) {
      this.supportSelfDelivery = false;
      this.isShowAddress = true;
    } else if (item.feeMode === 1) {
      this.supportSelfDelivery = true;
      this.selfDelivery = true;
      this.shopType = 1;
      this.isShowAddress = false;
    } else if (item.feeMode === 2) {
      this.supportSelfDelivery = true;
      this.selfDelivery = false;
      this.isShowAddress = true;
    }
  }

  /** The delivery address changes (on load, or picked on the address list): its postage is fetched. */
  chooseAddress(address: AddressRecord): void {
    this.addressData = { ...address, linkman: address.linkman ?? '' };
    void getMemberAddressPostage(address.province ?? '', (perPiece) => {
      const freightage = perPiece > 0 ? perPiece * this.goodsNum : this.oFreightage;
      if (freightage === this.freightage) return;
      this.freightage = freightage;
      this.calcTotal();
    });
  }

  /** The points deduction in cents for the points now used. */
  private scoreDeduction(): number {
    if (!(this.userScore > 0) || !(this.userScore / this.scoreRatio > 0.01)) return 0;
    return Math.round((this.userScore * 100) / this.scoreRatio);
  }

  calcTotal(): void {
    if (!this.goodsList.length) return;
    let goods = 0;
    let coupon = 0;
    for (const item of this.goodsList) {
      goods += centsOf(item.price) * item.number;
      coupon += item.coupon * item.number;
    }
    this.total = yuanText(goods);
    this.couponAmt = coupon;
    if (coupon > 0) {
      this.couponAmtCn = yuanText(coupon);
      this.useCoupon = true;
      goods -= coupon;
    }
    let due = this.shopType === 1 ? goods : goods + this.logisticsFee;
    if (this.isUseScore) due -= this.scoreDeduction();
    this.realAmt = yuanText(due);
  }

  toggleDeliverySelf(): void {
    this.selfDelivery = !this.selfDelivery;
    this.isShowAddress = !this.isShowAddress;
    this.shopType = this.selfDelivery ? 1 : 0;
    this.calcTotal();
  }

  toggleUserCoupon(): void {
    this.useCoupon = !this.useCoupon;
    const coupon = centsOf(this.couponAmtCn);
    this.realAmt = yuanText(centsOf(this.realAmt) + (this.useCoupon ? -coupon : coupon));
  }

  toggleUserScore(): void {
    this.isUseScore = !this.isUseScore;
    if (this.isUseScore) {
      const score = Number(this.account.score) || 0;
      this.userScore = score < this.canUseMaxScore ? score : this.canUseMaxScore;
      this.realAmt = yuanText(centsOf(this.realAmt) - this.scoreDeduction());
    } else {
      this.realAmt = yuanText(centsOf(this.realAmt) + this.scoreDeduction());
      this.userScore = 0;
    }
  }

  changePayType(type: number): void {
    this.payType = type;
  }

  /** The first refusal of the checks before an order is created, or '' when it may be. */
  private refusal(): string {
    if (this.useCoupon && (Number(this.account.cycleLoginTimes) || 0) < this.couponAmt) return '优惠券金额不足，无法抵扣';
    if (this.orderType === 'jf' && (Number(this.account.score) || 0) < Math.trunc(Number(this.total))) return '积分不足，无法兑换';
    if (!this.selfDelivery && !this.addressData.addressNo) return '请选择收货地址';
    return '';
  }

  async submit(): Promise<void> {
    if (this.orderPayStatus) {
      // the order exists: it is paid from its detail, never created twice
      app.navPage(`/pages/order/detail?id=${encodeURIComponent(this.orderNo)}`);
      return;
    }
    if (this.processing) return;
    const refusal = this.refusal();
    if (refusal) {
      app.toast(refusal);
      return;
    }
    if (this.payType === 3 && !(await requirePayCode())) return;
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
    });
    return { path: SURE_TO_PAY, form };
  }

  private async createOrder(): Promise<void> {
    const { path, form } = this.orderForm();
    this.processing = true;
    let created = '';
    // whatever else comes back (a refusal, status 2, no order number, no answer) leaves the member free to submit again
    const release = () => {
      if (!created) this.processing = false;
    };
    await createOrder(path, form, (orderNo) => (created = orderNo), { loading: '下单处理中...', complete: release });
    if (created) this.orderCreated(created);
  }

  private orderCreated(orderNo: string): void {
    this.orderNo = orderNo;
    void queryRepairOrderProduct(orderNo, (product) => {
      this.productNo = product.orderProductNo ?? '';
      this.workType = product.workType ?? '';
    });
    this.orderPayStatus = true;
    app.platform.timers.setTimeout(() => void this.startPayment(), 10);
  }

  private paySuccessUrl(): string {
    return `${PAY_SUCCESS}?productNo=${encodeURIComponent(this.productNo)}`;
  }

  private async startPayment(): Promise<void> {
    const orderNo = this.orderNo;
    if (this.amountDue && this.payType === 3) {
      this.waitPayOrder = orderNo;
      this.paycodeShow = true;
    } else if (this.amountDue && this.payType === 1) {
      await weixinPayParams(this, orderNo, '结算处理中...', async (params) => {
        if (await wechatAppPay(params, orderNo)) {
          app.toast('支付成功');
          app.nav.replace(this.paySuccessUrl());
        } else {
          app.toast('支付失败');
        }
      });
    } else if (!this.amountDue) {
      await scorePay(this, orderNo, () => app.nav.replace(this.paySuccessUrl()));
    }
  }

  async submitPaycode(password: string): Promise<void> {
    if (this.payCodeCheck.busy) return;
    app.platform.storage.setSync(ORDER_STATUS_KEY, JSON.stringify({ orderType: this.orderType, productNo: this.productNo }));
    if (!(await this.payCodeCheck.passes(password))) return;
    this.paycodeShow = false;
    await yu_ePay(this, this.waitPayOrder, 'balance', () => {
      const product = encodeURIComponent(this.productNo);
      app.nav.replace(this.workType === 'kj' ? `${BARGAINING}?orderProductNo=${product}` : this.paySuccessUrl());
    });
  }

  cancelPaycode(): void {
    this.paycodeShow = false;
    this.processing = false;
  }
}
