import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { bargainScreen } from '@/common/bargainScreen';
import { ORDER_STATUS_KEY } from '@/store/keys';

/** What the checkout stores just before it pays from the balance. */
export interface StoredOrderStatus {
  orderType?: string;
  productNo?: string;
}

export function readOrderStatus(): StoredOrderStatus {
  const text = app.platform.storage.getSync(ORDER_STATUS_KEY);
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as StoredOrderStatus) : {};
  } catch {
    // an unreadable record counts as nothing stored
    return {};
  }
}

/** After a payment: leads to the order list or the video feed; a bargain adds its share button. */
export class PaySuccessPage implements PageHooks {
  productNo = '';
  isBargain = false;

  onLoad(query: Query): void {
    this.productNo = query.productNo ?? '';
    this.isBargain = readOrderStatus().orderType === 'kj';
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
