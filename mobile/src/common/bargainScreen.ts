import { linkAddress, type ScreenAddress } from '@/app/screens';

/**
 * The bargain screen of an order product: where a paid bargain order goes and what its share
 * buttons open. The route table has no bargain screen, so the address is checked when it is opened
 * (the page stack reports it as unknown) instead of against the table here.
 */
export function bargainScreen(orderProductNo: string): ScreenAddress {
  return linkAddress(`/pages/bargaining/bargaining?orderProductNo=${encodeURIComponent(orderProductNo)}`);
}
