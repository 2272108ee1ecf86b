// A refund request's kinds and states in one table: where each kind starts and ends, which states are
// still open, in which one the merchant may pay, and what the desk calls each. The member's side
// (refunds.ts), the merchant's (refundHandling.ts), the requests' SQL (refundRepository.ts) and the
// desk's panel read them from here.

/**
 * The states a request passes through.
 * money: refunding → refund_success; goods: refund → refund_complete → refund_express → refund_success;
 * either may end in refund_refuse while it is open.
 */
export const REFUND_STATES = {
  /** money: the member asked, the merchant pays it or refuses */
  refunding: { open: true, desk: '待退款' },
  /** goods: the member asked, the merchant reviews the return */
  refund: { open: true, desk: '退货待审核' },
  /** goods: approved with a return address, the member sends the goods back */
  refund_complete: { open: true, desk: '已同意退货，待会员回邮' },
  /** goods: sent back, the merchant confirms receipt and pays */
  refund_express: { open: true, desk: '会员已回邮，待确认收货' },
  /** either: refused with a reason; the order went back to the state it came from */
  refund_refuse: { open: false, desk: '已拒绝' },
  /** either: paid back */
  refund_success: { open: false, desk: '已退款' },
} as const satisfies Record<string, { open: boolean; desk: string }>;

export type RefundState = keyof typeof REFUND_STATES;

const states = Object.keys(REFUND_STATES) as RefundState[];

/** The states of a request still being handled (an order has at most one such request). */
export const OPEN_REFUND_STATES: readonly RefundState[] = states.filter((state) => REFUND_STATES[state].open);
/** The states a request ends in. */
export const CLOSED_REFUND_STATES: readonly RefundState[] = states.filter((state) => !REFUND_STATES[state].open);

/** The two kinds: money back before receipt ("entryRefund"), goods back once shipped ("entryGoods"). */
export const REFUND_KINDS = {
  entryRefund: {
    /** the order states a request of this kind may start from */
    startsFrom: ['pay', 'noReceiving'],
    first: 'refunding',
    /** the state in which the merchant may pay it back */
    payableIn: 'refunding',
    /** the order's state once paid back */
    orderFinished: 'refundSuccess',
    desk: '仅退款',
  },
  entryGoods: {
    startsFrom: ['noReceiving', 'nocomment', 'complete'],
    first: 'refund',
    payableIn: 'refund_express',
    orderFinished: 'refundComplete',
    desk: '退货退款',
  },
} as const satisfies Record<string, { startsFrom: readonly string[]; first: RefundState; payableIn: RefundState; orderFinished: string; desk: string }>;

export type RefundKind = keyof typeof REFUND_KINDS;
