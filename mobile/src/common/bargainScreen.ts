import { appLink, screen, type ScreenAddress } from '@/app/screens';

/** The progress screen of a bargained order product: where a paid bargain order goes and what its share buttons open. */
export function bargainScreen(orderProductNo: string): ScreenAddress {
  return screen('pages/bargaining/bargaining', { orderProductNo });
}

/** The app's own address of that screen, which the owner sends to friends. */
export function bargainLink(orderProductNo: string): string {
  return appLink(bargainScreen(orderProductNo));
}
