import { app } from '@/app/services';
import { screen } from '@/app/screens';
import type { OrderRecord } from '@/common/apis/order';
import { checkOrderRefundState, type RefundKind } from '@/common/apis/refund';
import { refundKindFor, refundKindOf, type RefundAction, type RefundSource } from '@/common/refundKinds';

type RefundOrder = Pick<OrderRecord, 'orderNo' | 'invoiceEmail'>;

/**
 * Before a refund or a return: an order without a request opens the request screen; one with a
 * request opens the screen its refund state calls for (the return shipping, the result), or says
 * that the money is on its way.
 */
export async function checkRefundProgress(order: RefundOrder, kind: RefundKind, source: RefundSource): Promise<void> {
  const entry = order.invoiceEmail ?? '';
  const request = (type: RefundKind) => app.navPage(screen('pages/order/refund', { source, type, id: order.orderNo }));
  if (!entry) return request(kind);
  const answer = await checkOrderRefundState(order.orderNo, entry);
  if (!answer.ok) return;
  if (!answer.data) return request(kind);
  switch (answer.data.refundState) {
    case 'refund_defult':
      return request(refundKindOf(entry));
    case 'refunding':
      return app.toast('退款中，请留意消息中心');
    case 'refund_complete':
      return app.navPage(screen('pages/order/refundLogistics', { source, type: entry, id: order.orderNo }));
    case 'refund_express':
    case 'refund_refuse':
    case 'refund':
      return app.navPage(screen('pages/order/refundResult', { source, type: entry, id: order.orderNo }));
  }
}

/** The check for one screen: a second tap while the state is being asked for opens nothing twice. */
export class RefundCheck {
  private running = false;

  constructor(private readonly source: RefundSource) {}

  async run(order: RefundOrder, kind: RefundKind): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await checkRefundProgress(order, kind, this.source);
    } finally {
      this.running = false;
    }
  }

  /** The check a refund button runs: its kind read from the button and the order (so the screens need not fetch that rule first). */
  runFor(order: RefundOrder, action: RefundAction): Promise<void> {
    return this.run(order, refundKindFor(action, order));
  }
}
