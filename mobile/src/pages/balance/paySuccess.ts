import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { bargainScreen } from '@/common/bargainScreen';

/**
 * After a payment: leads to the order list or the video feed; a bargain adds its share button. The
 * query names the paid order product (`productNo`) and the order's kind (`orderType`, "kj" a
 * bargain). The "orderStatus" record the checkout stores before a balance payment is not read: it
 * may be left from an earlier order.
 */
export class PaySuccessPage implements PageHooks {
  productNo = '';
  isBargain = false;

  onLoad(query: Query): void {
    this.productNo = query.productNo ?? '';
    this.isBargain = query.orderType === 'kj';
  }

  shareBargain(): void {
    app.navPage(bargainScreen(this.productNo));
  }

  /** Replaces this screen, so back from the order list does not return here. */
  viewOrder(): void {
    app.nav.replace('/pages/order/order?tab=0');
  }

  goHome(): void {
    app.nav.switchTab('/pages/index/index');
  }
}
