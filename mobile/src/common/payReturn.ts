import { screen, type ScreenAddress } from '@/app/screens';

/**
 * The mark on the pay-success address WeChat's H5 page comes back to. That page returns the
 * browser there whether the member paid or cancelled, so a screen opened with it asks the server
 * before it says anything.
 */
export const H5_RETURN = 'h5';

/** What the pay-success screen is told of the paid order: its order product and its kind ("kj" a bargain). */
export type PaySuccessQuery = { productNo?: string; orderType?: string };

/** What an H5 payment paid: an order or a recharge, each asked for in its own way. */
export type PaidTrade = { orderNo: string } | { rechargeNo: string };

/** The pay-success screen as WeChat's H5 page comes back to it after paying `trade`. */
export function payReturnScreen(trade: PaidTrade, query: PaySuccessQuery = {}): ScreenAddress {
  return screen('pages/balance/paySuccess', { ...query, ...trade, payReturn: H5_RETURN });
}
