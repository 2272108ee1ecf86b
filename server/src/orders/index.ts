// The order rules: checkout, pricing, the life cycle, the cart, shipping and refunds, order numbers.
// The order, cart, payment, refund and comment areas, the development desk and the seed use them from here.
export * from './cart.ts';
export * from './cartEntries.ts';
export * from './checkout.ts';
export * from './draft.ts';
export * from './expiry.ts';
export * from './forms.ts';
export * from './lifecycle.ts';
export * from './pricing.ts';
export * from './records.ts';
export * from './refundHandling.ts';
export * from './refunds.ts';
export * from './rows.ts';
export * from './settle.ts';
export * from './shipping.ts';
export type { CartEntryRow } from './cartRepository.ts';
export type { CarrierRow, TrackingRow } from './logisticsRepository.ts';
export type { RefundRow } from './refundRepository.ts';
export * from './refundStates.ts';
