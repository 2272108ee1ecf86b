/** The name of a refund state on the result and return screens. */
export function refundStateName(state: string): string {
  switch (state) {
    case 'refund':
      return '退货申请审核中';
    case 'refund_refuse':
      return '退款/退货申请已拒绝';
    case 'refund_express':
      return '退货已回邮';
    default:
      return '退款/退货已完成';
  }
}
