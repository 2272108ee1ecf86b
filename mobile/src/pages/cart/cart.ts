import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { yuan } from '@/app/filters';
import { screen } from '@/app/screens';
import { clearShopCar, delShopCar, queryShopCar } from '@/common/apis/cart';
import { shownCount, tickedTotal, toCartItem, type CartItem } from './cartItems';
import { CountUpdates } from './countUpdates';
import { submitOnce } from '@/common/submitOnce';

export const MSG_CONFIRM_DELETE = '确定要删除该商品？';

/** What the member reads when a count is typed above the stock (the server says the same). */
export function stockLimitText(stock: number): string {
  return `库存不足，最多可买${stock}件`;
}

/** The goods the member put aside: ticked, counted, deleted, and handed to the checkout. */
export class CartPage implements PageHooks {
  /** The store whose cart page the member came from; the cart then holds only its goods. */
  shopNo = '';
  cartList: CartItem[] = [];
  /** The cart has been asked for since the screen opened. */
  loaded = false;
  /** A deletion, the clearing or the way to the checkout under way, from its dialog to its answer. */
  submitting = false;
  private loads = 0;
  private counts = new CountUpdates();

  onLoad(query: Query): void {
    this.shopNo = query.shopNo ?? '';
  }

  /** Goods may have been added or bought elsewhere: the cart is read again each time it shows. */
  onShow(): void {
    void this.loadCart();
  }

  get hasLogin(): boolean {
    return app.store.hasLogin;
  }

  get empty(): boolean {
    return this.loaded && this.cartList.length === 0;
  }

  /** The empty picture: for a visitor whatever the cart held, and for a member with nothing in it. */
  get showEmptyState(): boolean {
    return !this.hasLogin || this.empty;
  }

  get allChecked(): boolean {
    return this.cartList.length > 0 && this.cartList.every((item) => item.checked);
  }

  get totalCents(): number {
    return tickedTotal(this.cartList);
  }

  /** The total of the ticked items in yuan. */
  get total(): string {
    return yuan(this.totalCents);
  }

  stepperValue(item: CartItem): number {
    return shownCount(item);
  }

  atMax(item: CartItem): boolean {
    return item.number >= item.stock;
  }

  atMin(item: CartItem): boolean {
    return item.number <= 1;
  }

  async loadCart(): Promise<void> {
    if (!this.hasLogin) {
      this.cartList = [];
      return;
    }
    const ticket = ++this.loads;
    const answer = await queryShopCar(this.shopNo || undefined);
    // an older answer that arrives after a newer one changes nothing
    if (ticket !== this.loads) return;
    this.loaded = true;
    if (!answer.ok) return;
    // ticks survive a reload; goods new to the screen come ticked
    const before = new Map(this.cartList.map((item) => [item.shopCarNo, item]));
    this.cartList = answer.data.map((entry) => {
      const item = toCartItem(entry, before.get(String(entry.shopCarNo))?.checked ?? true);
      const shown = before.get(item.shopCarNo);
      // a picture already drawn is not loaded again (the same address fires no new load event), so
      // it stays shown instead of fading out for good
      if (shown && shown.image === item.image) item.loaded = shown.loaded;
      // a count still on its way keeps the member's number
      if (shown && this.counts.isRunning(item.shopCarNo)) item.number = shown.number;
      else this.counts.hold(item.shopCarNo, item.number);
      return item;
    });
  }

  private find(shopCarNo: string): CartItem | undefined {
    return this.cartList.find((item) => item.shopCarNo === shopCarNo);
  }

  /** "随便逛逛": the mall. */
  onCarBack(): void {
    app.nav.switchTab('/pages/index/shop');
  }

  /** "去登录 >". */
  navToLogin(): void {
    app.navPage('/pages/public/login');
  }

  onImageLoad(key: 'cartList', index: number): void {
    const item = this[key][index];
    if (item) item.loaded = true;
  }

  onImageError(key: 'cartList', index: number): void {
    this.onImageLoad(key, index);
  }

  check(type: 'item' | 'all', index = -1): void {
    if (type === 'item') {
      const item = this.cartList[index];
      if (item) item.checked = !item.checked;
      return;
    }
    const checked = !this.allChecked;
    for (const item of this.cartList) item.checked = checked;
  }

  /**
   * The stepper's new number: shown at once, sent in order with the item's other changes. The stepper
   * also reports the value it was given (an item put back above its stock shows its stock): what it
   * already shows is no change.
   */
  numberChange(index: number, value: number | string): void {
    const item = this.cartList[index];
    let count = Number(value);
    if (!item || !Number.isInteger(count) || count < 1) return;
    // typed above the stock: the stock, and the member is told why
    if (count > item.stock && item.stock > 0) {
      app.toast(stockLimitText(item.stock));
      count = item.stock;
    }
    if (count === item.number || count === shownCount(item)) return;
    item.number = count;
    this.counts.want(item.shopCarNo, count, (held, stock) => {
      // the item as the screen now lists it: the cart may have been read again meanwhile
      const shown = this.find(item.shopCarNo);
      if (!shown) return;
      shown.number = held;
      if (stock !== undefined) shown.stock = stock;
    });
  }

  async deleteCartItem(index: number): Promise<void> {
    const item = this.cartList[index];
    if (!item) return;
    // the guard covers the dialog too: a second tap while it is open asks nothing and sends nothing
    await submitOnce(this, null, async () => {
      const answer = await app.platform.modal({ content: MSG_CONFIRM_DELETE });
      if (!answer.confirm || !(await delShopCar([item.shopCarNo])).ok) return false;
      // found again by number: the list may have been read again meanwhile
      this.cartList = this.cartList.filter((other) => other.shopCarNo !== item.shopCarNo);
      return true;
    });
  }

  /** "清空", offered while every item is ticked. */
  async clearCart(): Promise<void> {
    if (!this.allChecked) return;
    await submitOnce(this, null, async () => {
      const answer = await app.platform.modal({ content: '确定要清空购物车？' });
      if (!answer.confirm || !(await clearShopCar(this.shopNo || undefined)).ok) return false;
      this.cartList = [];
      return true;
    });
  }

  /** "去结算": the checkout settles the ticked entries by their cart numbers, joined with ",". */
  async createOrder(): Promise<void> {
    const problem = this.cartList.some((item) => item.checked) ? null : '请选择要结算的商品';
    // the checkout reads the counts the server holds: the changes on their way go first
    const ready = await submitOnce(this, problem, async () => {
      await this.counts.idle();
      return true;
    });
    if (!ready) return;
    const ticked = this.cartList.filter((item) => item.checked).map((item) => item.shopCarNo);
    if (ticked.length) app.navPage(screen('pages/order/balance', { from: 'cart', id: ticked.join(',') }));
  }
}
