// The order rules: checkout, pricing, the life cycle, order numbers and cart grouping. The order, cart
// and payment areas and the seed use them from here.
export * from './cart.ts';
export * from './cartEntries.ts';
export * from './checkout.ts';
export * from './draft.ts';
export * from './forms.ts';
export * from './lifecycle.ts';
export * from './numbers.ts';
export * from './pricing.ts';
export * from './records.ts';
export * from './rows.ts';
export * from './settle.ts';
export * from './shipping.ts';
export type { CartEntryRow } from './cartRepository.ts';
export type { CarrierRow, TrackingRow } from './logisticsRepository.ts';
