/*
 * Loads one store's record by the number in the query; the hours and the licence link are read
 * from that record. While no answer has come, or after a failed one, the record stays empty.
 */
import type { PageHooks, Query } from '@/app/page';
import { screen } from '@/app/screens';
import { app } from '@/app/services';
import { queryShopDetail, type ShopRecord } from '@/common/apis/shop';
import { hoursText, isFound } from './storeDisplay';

/** A store's opening hours, services and introduction, and the way to its licences. */
export class StoreInfo implements PageHooks {
  shopNo = '';
  shopInfo: Partial<ShopRecord> = {};

  get found(): boolean {
    return isFound(this.shopInfo);
  }

  get hours(): string {
    // With an empty record this gives just "-".
    return hoursText(this.shopInfo);
  }

  async onLoad(query: Query): Promise<void> {
    this.shopNo = query.shopNo ?? '';
    const answer = await queryShopDetail(this.shopNo);
    if (answer.ok) this.shopInfo = answer.data;
  }

  openLicences(): void {
    // The paths travel as one comma-separated text, which the licence page splits.
    app.navPage(screen('pages/store/shopfile', { shopImg: this.shopInfo.imagesPath ?? '', shopName: this.shopInfo.shopName ?? '' }));
  }
}
