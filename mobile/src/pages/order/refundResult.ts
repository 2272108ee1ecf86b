import type { PageHooks, Query } from '@/app/page';
import { checkOrderRefundState } from '@/common/apis/refund';

export type RefundIcon = 'success' | 'fail' | 'clock' | '';

const REVIEW_TEXT = '我们将在24小时内处理您的申请，审核结果和退货邮寄地址，我们将以短信的方式告知您，请注意查收手机短信。';
const SENT_BACK_TEXT =
  '系统已记录下您的物流单号，收到您回邮的商品后，我们将为您办理退款。交易现金支付部分(扣除手续费后) 原路退回 ，抵扣的代金券和余额将退回到您的钱包账户';
const SENT_BACK_NOTE = '请留意退款信息并核实退款金额';

/** How the screen shows a refund state: its name, its icon and the lines under the name. */
interface StateView {
  name: string;
  icon: RefundIcon;
  lines(remark: string): string[];
}

const STATE_VIEWS = new Map<string, StateView>([
  ['refund', { name: '退货申请审核中', icon: 'clock', lines: () => [REVIEW_TEXT] }],
  ['refund_refuse', { name: '退款/退货申请已拒绝', icon: 'fail', lines: (remark) => (remark ? [remark] : []) }],
  ['refund_express', { name: '退货已回邮', icon: 'success', lines: () => [SENT_BACK_TEXT, SENT_BACK_NOTE] }],
]);
// any other state the server names is a finished refund, told without an icon or a text
const FINISHED: StateView = { name: '退款/退货已完成', icon: '', lines: () => [] };

const viewOf = (state: string): StateView => STATE_VIEWS.get(state) ?? FINISHED;

/** Where a request stands: under review, refused with the merchant's reason, or the goods sent back. */
export class RefundResultPage implements PageHooks {
  refundType = '';
  orderNo = '';
  /** Empty until the server named a state. */
  refundState = '';
  stateName = '';
  /** The merchant's reason of a refusal. */
  remark = '';

  onLoad(query: Query): void {
    this.refundType = query.type ?? '';
    this.orderNo = query.id ?? '';
    void this.loadState();
  }

  async loadState(): Promise<void> {
    const answer = await checkOrderRefundState(this.orderNo, this.refundType, { loading: '' });
    // a failed or empty answer leaves the screen without a name and without a text
    if (!answer.ok || !answer.data) return;
    this.refundState = String(answer.data.refundState ?? '');
    this.stateName = viewOf(this.refundState).name;
    if (this.refundState === 'refund_refuse') this.remark = String(answer.data.remark ?? '');
  }

  get icon(): RefundIcon {
    return viewOf(this.refundState).icon;
  }

  /** The lines under the state's name. */
  get lines(): string[] {
    return viewOf(this.refundState).lines(this.remark);
  }
}
