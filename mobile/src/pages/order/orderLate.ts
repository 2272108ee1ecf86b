/**
 * What the order list fetches after its first orders: the payment and the refund check its buttons run,
 * the payment-method sheet, the swipeable tabs and a bargain's countdown. The list reaches them through
 * this one small module: a lazy import writes the names of all the files it pulls in into the importer,
 * so the list's own code carries this module's name alone, and these loaders carry the rest.
 */
export const makePayment = () => import('@/common/payment').then(({ Payment }) => new Payment());
export const makeRefundCheck = () => import('@/common/refundProgress').then(({ RefundCheck }) => new RefundCheck(0));
export const loadPayMethodSelect = () => import('@/components/PayMethodSelect.vue');
export const loadOrderTabsSwipe = () => import('./OrderTabsSwipe.vue');
export const loadCountdown = () => import('@/components/Countdown.vue');
