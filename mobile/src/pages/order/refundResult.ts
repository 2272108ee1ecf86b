import type { PageHooks, Query } from '@/app/page';
import { checkOrderRefundState } from '@/common/apis/order';
import type { RefundSource } from '@/common/refundProgress';
import { sourceOf } from './orderBelow';
import { refundStateName } from './refundStates';

export type RefundIcon = 'success' | 'fail' | 'clock' | '';

const REVIEW_TEXT = '我们将在24小时内处理您的申请，审核结果和退货邮寄地址，我们将以短信的方式告知您，请注意查收手机短信。';
const SENT_BACK_TEXT =
  '系统已记录下您的物流单号，收到您回邮的商品后，我们将为您办理退款。交易现金支付部分(扣除手续费后) 原路退回 ，抵扣的代金券和余额将退回到您的钱包账户';
const SENT_BACK_NOTE = '请留意退款信息并核实退款金额';

/** Where a request stands: under review, refused with the merchant's reason, or the goods sent back. */
export class RefundResultPage implements PageHooks {
  source: RefundSource = 0;
  refundType = '';
  orderNo = '';
  /** Empty until the server named a state. */
  refundState = '';
  stateName = '';
  /** The merchant's reason of a refusal. */
  remark = '';

  onLoad(query: Query): void {
    this.source = sourceOf(query.source);
    this.refundType = query.type ?? '';
    this.orderNo = query.id ?? '';
    void this.loadState();
  }

  async loadState(): Promise<void> {
    const answer = await checkOrderRefundState(this.orderNo, this.refundType, { loading: '' });
    // a failed or empty answer leaves the screen without a name and without a text
    if (!answer.ok || !answer.data) return;
    this.refundState = String(answer.data.refundState ?? '');
    this.stateName = refundStateName(this.refundState);
    if (this.refundState === 'refund_refuse') this.remark = String(answer.data.remark ?? '');
  }

  get icon(): RefundIcon {
    switch (this.refundState) {
      case 'refund_express':
        return 'success';
      case 'refund_refuse':
        return 'fail';
      case 'refund':
        return 'clock';
      default:
        return '';
    }
  }

  /** The lines under the state's name. */
  get lines(): string[] {
    switch (this.refundState) {
      case 'refund':
        return [REVIEW_TEXT];
      case 'refund_refuse':
        return this.remark ? [this.remark] : [];
      case 'refund_express':
        return [SENT_BACK_TEXT, SENT_BACK_NOTE];
      default:
        return [];
    }
  }
}
