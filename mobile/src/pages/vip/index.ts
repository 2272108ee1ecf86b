import { yuan } from '@/app/filters';
import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { screen } from '@/app/screens';
import { sortMenu, type MenuEntry } from '@/common/apis/menu';
import { PACKAGE_ORDER_KIND, queryPackages } from '@/common/apis/vip';

/** A package of the list, with the address of its picture. */
export interface PackageEntry extends MenuEntry {
  img: string;
}

/** The value packages on offer, in the operators' order; a tap opens the purchase screen. */
export class ValuePackageList implements PageHooks {
  vipList: PackageEntry[] = [];

  onLoad(query: Query): Promise<void> {
    if (query.title) app.nav.setTitle(query.title);
    return this.loadList();
  }

  async loadList(): Promise<void> {
    const answer = await queryPackages();
    if (!answer.ok) return;
    this.vipList = sortMenu(answer.data).map((entry) => ({ ...entry, img: app.img(entry.logo) }));
  }

  /** The price in yuan, from the entry's `other` (cents); empty when the entry has none. */
  priceOf(entry: PackageEntry): string {
    const cents = Number(entry.other);
    return Number.isFinite(cents) && cents > 0 ? yuan(cents) : '';
  }

  open(entry: PackageEntry): void {
    app.navPage(screen('pages/order/vip', { id: entry.menuNo }));
  }

  /** The member's package orders: the order list of their kind. */
  openMyPackages(): void {
    app.navPage(screen('pages/order/order', { type: PACKAGE_ORDER_KIND, title: '我的套餐' }));
  }
}
