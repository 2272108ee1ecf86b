import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/envelope.ts';
import type { Repositories } from '../repositories.ts';
import { orderPayRefusal, returnStock } from './lifecycle.ts';
import type { OrderRow } from './rows.ts';

/** The state of an order the server cancelled because it was not paid in time. */
export const EXPIRED_STATE = 'adminCancel';
export const MSG_EXPIRED = orderPayRefusal(EXPIRED_STATE);
const SWEEP_EVERY_MS = 60 * 1000;

type ExpiryRepos = Pick<Repositories, 'transaction' | 'order'>;

/** Whether an unpaid order's time to be paid is over at `now`. */
export function isOverdue(order: Pick<OrderRow, 'order_status' | 'create_time'>, unpaidMs: number, now: number): boolean {
  return order.order_status === 'nopay' && now >= order.create_time + unpaidMs;
}

/**
 * Cancels one unpaid order and puts its pieces back in stock, all or nothing. The move out of "nopay"
 * is conditional, so a payment or a second expiry, however close, finds it gone and changes nothing:
 * an order is paid or cancelled, never both. (Points and the coupon allowance are only taken when an
 * order is paid, so an unpaid order holds nothing else.) True when this call cancelled it.
 */
function expire(repos: ExpiryRepos, orderNo: string, now: number): boolean {
  return repos.transaction(() => {
    if (!repos.order.changeState(orderNo, 'nopay', EXPIRED_STATE, now)) return false;
    returnStock(repos, orderNo);
    return true;
  });
}

/** Cancels every unpaid order older than `unpaidMs`: before stock is counted, at start and on a timer. Gives their numbers. */
export function expireUnpaidOrders(repos: ExpiryRepos, unpaidMs: number, now: number): string[] {
  return repos.order.unpaidSince(now - unpaidMs).filter((orderNo) => expire(repos, orderNo, now));
}

/** Before an order is paid: one whose time is over is cancelled now and the payment refused. */
export function refuseIfOverdue(repos: ExpiryRepos, order: OrderRow, unpaidMs: number, now: number): void {
  if (order.order_status === EXPIRED_STATE) throw new ApiError(MSG_EXPIRED);
  if (!isOverdue(order, unpaidMs, now)) return;
  expire(repos, order.order_no, now);
  throw new ApiError(MSG_EXPIRED);
}

/**
 * A preHandler that cancels the overdue orders first, for the calls that count stock or show orders:
 * nobody waits for the timer to see stock come back or an order cancelled.
 */
export function expireOverdueFirst(app: FastifyInstance) {
  return async (): Promise<void> => {
    expireUnpaidOrders(app.repos, app.settings.unpaidOrderMs, app.now());
  };
}

/** Cancels the overdue orders once the app is ready and every minute after, until it closes. */
export function scheduleOrderExpiry(app: FastifyInstance): void {
  let timer: NodeJS.Timeout | undefined;
  const sweep = () => {
    try {
      const expired = expireUnpaidOrders(app.repos, app.settings.unpaidOrderMs, app.now());
      if (expired.length > 0) app.log.info({ cancelled: expired.length }, 'cancelled unpaid orders past their time');
    } catch (error) {
      app.log.error({ err: error }, 'unpaid order expiry failed');
    }
  };
  app.addHook('onReady', async () => {
    sweep();
    timer = setInterval(sweep, SWEEP_EVERY_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
