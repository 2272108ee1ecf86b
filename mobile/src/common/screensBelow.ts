import type { AddressRecord } from '@/common/apis/address';

/**
 * What a screen offers the screen it opened, so that the one on top can change it before going back.
 * The screen below `implements` its interface and the one on top reaches it with
 * `app.prePage('<its route>')`: renaming a method on either side is a type error, never a call
 * that silently does nothing.
 */

/** The checkout: the address list hands it the delivery address the member tapped. */
export interface AddressTaker {
  chooseAddress(address: AddressRecord): void;
}

/** The address list: the editor has it read the addresses again after a save. */
export interface AddressListBelow {
  refreshList(): Promise<void>;
}

/** The order list: a screen that changed one of its orders sets the entry's new state (and refund kind). */
export interface OrderListBelow {
  resetOrderStatus(orderNo: string, state: string, refundKind?: string): void;
}

/** The order detail: a screen that changed its order has it load the order again. */
export interface OrderDetailBelow {
  renderOrderDetails(orderNo: string): Promise<void>;
}

/** The account and reward screens: the withdrawal has them read their figures again. */
export interface AccountFiguresBelow {
  loadData(): Promise<void>;
}

/** Each route whose screen offers something to the screen above it, with what it offers. */
export interface ScreensBelow {
  'pages/order/balance': AddressTaker;
  'pages/address/address': AddressListBelow;
  'pages/order/order': OrderListBelow;
  'pages/order/detail': OrderDetailBelow;
  'pages/user/balance': AccountFiguresBelow;
  'pages/user/bonus': AccountFiguresBelow;
}

export type RouteBelow = keyof ScreensBelow;
