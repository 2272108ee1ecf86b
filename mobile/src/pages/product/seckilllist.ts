import { app } from '@/app/services';
import type { Query } from '@/app/page';
import { querySeckillList, type SeckillOffer } from '@/common/apis/product';
import { dataOf } from '@/common/http/api';
import { PagedProducts } from '@/common/pagedProducts';
import { leftText, toTile, type ProductTile } from '@/common/productDisplay';
import { clockText } from '@/components/countdown';

const TICK_MS = 1000;

/** A time-limited offer as its tile shows it. */
export interface SeckillTile extends ProductTile {
  offerNo: string;
  /** When the offer ends, by the phone's clock. */
  endAt: number;
  offerStock: number;
  leftStock: number;
  soldOut: boolean;
  /** How much of what was put up is gone, in whole percent. */
  soldPercent: number;
}

export type OfferState = 'open' | 'soldOut' | 'ended';

function toSeckillTile(offer: SeckillOffer, received: number): SeckillTile {
  const offerStock = Math.max(Number(offer.offerStock) || 0, 0);
  const leftStock = Math.min(Math.max(Number(offer.leftStock) || 0, 0), offerStock);
  return {
    ...toTile(offer),
    offerNo: String(offer.offerNo ?? ''),
    // the server says how long is left: the phone's own clock may be wrong
    endAt: received + Math.max(Number(offer.remainTime) || 0, 0),
    offerStock,
    leftStock,
    soldOut: offer.soldOut === true || leftStock === 0,
    soldPercent: offerStock > 0 ? Math.round(((offerStock - leftStock) / offerStock) * 100) : 100,
  };
}

/**
 * The running time-limited offers ("限时抢购"), each with the time left to its end, ticking once a
 * second while the screen is shown, and how much of it is gone. A sold-out offer still opens its
 * product; one that ended while the member watched says so instead.
 */
export class SeckillList extends PagedProducts<SeckillTile> {
  /** The phone's time at the last tick. */
  now = 0;
  private ticker: number | null = null;
  private hidden = false;

  override onLoad(query: Query): Promise<void> {
    this.now = app.platform.timers.now();
    return super.onLoad(query);
  }

  onShow(): void {
    this.hidden = false;
    this.tick();
  }

  onHide(): void {
    this.hidden = true;
    this.stopTicking();
  }

  onUnload(): void {
    this.hidden = true;
    this.stopTicking();
  }

  protected async fetchRows(start: number, limit: number): Promise<SeckillTile[] | null> {
    const rows = dataOf(await querySeckillList(start, limit));
    if (!rows) return null;
    const received = app.platform.timers.now();
    return rows.map((row) => toSeckillTile(row, received));
  }

  // the countdown runs for the rows a page brought, and stops when none of them is running
  override async addPage(): Promise<boolean> {
    const added = await super.addPage();
    this.tick();
    return added;
  }

  override async reload(): Promise<boolean> {
    const done = await super.reload();
    this.tick();
    return done;
  }

  /** Brings the countdowns up to the clock; keeps ticking while an offer shown is still running. */
  tick(): void {
    this.now = app.platform.timers.now();
    const running = !this.hidden && this.goodsList.some((row) => !this.ended(row));
    if (running && this.ticker === null) this.ticker = app.platform.timers.setInterval(() => this.tick(), TICK_MS);
    if (!running) this.stopTicking();
  }

  private stopTicking(): void {
    if (this.ticker !== null) app.platform.timers.clearInterval(this.ticker);
    this.ticker = null;
  }

  get ticking(): boolean {
    return this.ticker !== null;
  }

  ended(row: SeckillTile): boolean {
    return this.now >= row.endAt;
  }

  stateOf(row: SeckillTile): OfferState {
    if (this.ended(row)) return 'ended';
    return row.soldOut ? 'soldOut' : 'open';
  }

  /** "距结束" and the time left, whole seconds rounded up so the last second still shows. */
  timeLeft(row: SeckillTile): string {
    return clockText(Math.ceil((row.endAt - this.now) / 1000), true);
  }

  /** An offer marked sold out says so whatever stock it still names. */
  stockText(row: SeckillTile): string {
    return leftText(row.soldOut ? 0 : row.leftStock);
  }

  buyText(row: SeckillTile): string {
    return { open: '马上抢', soldOut: '已抢光', ended: '已结束' }[this.stateOf(row)];
  }

  openOffer(row: SeckillTile): void {
    if (this.ended(row)) {
      app.toast('抢购已结束');
      return;
    }
    this.openProduct(row);
  }
}
