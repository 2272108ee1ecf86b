import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';

/** The server's tracking page of one order, shown inside the screen. */
export class LogisticsPage implements PageHooks {
  orderno = '';
  /** The carrier's code. */
  type = '';
  /** The tracking number. */
  postid = '';
  logisticsUrl = '';

  onLoad(query: Query): void {
    this.orderno = query.orderno ?? '';
    this.type = query.type ?? '';
    this.postid = query.postid ?? '';
    this.logisticsUrl = `${app.baseUrl}/wap/logistics?orderNo=${encodeURIComponent(this.orderno)}`;
  }
}
