import { ApiError } from '../http/envelope.ts';
import type { Repositories } from '../repositories.ts';
import type { CarrierRow } from './logisticsRepository.ts';

const trackingPattern = /^[A-Za-z0-9-]{4,30}$/;
export const MAX_TRACKING_TEXT = 200;

/** A carrier of our list by its code, or the refusal the member or merchant reads. */
export function knownCarrier(repos: Pick<Repositories, 'logistics'>, code: string): CarrierRow {
  const carrier = code ? repos.logistics.carrier(code) : undefined;
  if (!carrier) throw new ApiError('请选择物流公司');
  return carrier;
}

/** A tracking number as carriers print them: 4 to 30 letters, digits and dashes. */
export function checkTrackingNo(value: string): string {
  const trackingNo = value.trim();
  if (!trackingNo) throw new ApiError('请填写物流编号');
  if (!trackingPattern.test(trackingNo)) throw new ApiError('物流编号格式不正确');
  return trackingNo;
}

export interface Shipment {
  orderNo: string;
  carrierCode: string;
  trackingNo: string;
  now: number;
}

/** The merchant ships a paid order that is delivered: it waits for receipt and its tracking begins. */
export function shipOrder(repos: Pick<Repositories, 'transaction' | 'order' | 'logistics'>, shipment: Shipment): void {
  const { orderNo, now } = shipment;
  repos.transaction(() => {
    const order = repos.order.byNo(orderNo);
    if (!order) throw new ApiError('订单不存在');
    if (order.is_delivery === 1) throw new ApiError('自提订单无需发货');
    const carrier = knownCarrier(repos, shipment.carrierCode);
    const trackingNo = checkTrackingNo(shipment.trackingNo);
    const shipped = repos.order.ship(
      orderNo,
      { name: carrier.logistics_company_name, code: carrier.logistics_company_pinyin },
      trackingNo,
      now,
    );
    if (!shipped) throw new ApiError('订单当前状态不能发货');
    repos.logistics.addEvent({ order_no: orderNo, event_time: now, context: `商家已发货，包裹交由${carrier.logistics_company_name}揽收` }, now);
  });
}

/** A step of a shipped order's journey, as the carrier would report it. */
export function addTracking(repos: Pick<Repositories, 'order' | 'logistics'>, orderNo: string, context: string, now: number): void {
  const order = repos.order.byNo(orderNo);
  if (!order) throw new ApiError('订单不存在');
  if (!order.logistics_no) throw new ApiError('订单尚未发货');
  const text = context.trim();
  if (!text) throw new ApiError('请填写物流动态');
  if (text.length > MAX_TRACKING_TEXT) throw new ApiError(`物流动态不能超过${MAX_TRACKING_TEXT}个字`);
  repos.logistics.addEvent({ order_no: orderNo, event_time: now, context: text }, now);
}
