import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { queryLogisticsCompanyList } from '@/common/apis/order';
import { checkOrderRefundState, updateOrderRefundLogistics, type RefundState } from '@/common/apis/refund';
import { submitOnce, type SubmitsOnce } from '@/common/submitOnce';

/** A carrier as the picker offers it. */
export interface LogisticsChoice {
  value: string;
  label: string;
  /** The carrier's code, sent as `logisticsType`. */
  code: string;
}

export interface ChosenLogistics {
  id?: string;
  code?: string;
  name: string;
}

const NO_CHOICE = '请选择物流公司';
/** The return screen goes back sooner than the others: it hands nothing to the screen beneath. */
export const RETURN_BACK_AFTER_MS = 200;

/** An approved return: where to send the goods, and the carrier and tracking number once sent. */
export class RefundLogisticsPage implements PageHooks, SubmitsOnce {
  refundType = '';
  orderNo = '';
  logistics: ChosenLogistics = { name: NO_CHOICE };
  logisticsNo = '';
  logisticsList: LogisticsChoice[] = [];
  /** The picker is there only once the carriers have loaded. */
  logisticsLoaded = false;
  pickerShow = false;
  address: Partial<RefundState> = {};
  state = 'refund_complete';
  submitting = false;
  sent = false;

  onLoad(query: Query): void {
    this.refundType = query.type ?? '';
    this.orderNo = query.id ?? '';
    void this.loadAddress();
    void this.loadLogistics();
  }

  async loadAddress(): Promise<void> {
    const answer = await checkOrderRefundState(this.orderNo, this.refundType, { loading: '' });
    if (answer.ok && answer.data) this.address = answer.data;
  }

  async loadLogistics(): Promise<void> {
    const answer = await queryLogisticsCompanyList({ loading: '' });
    if (!answer.ok) return;
    this.logisticsList = answer.data.map((company) => ({
      value: String(company.id ?? ''),
      label: String(company.logisticsCompanyName ?? ''),
      code: String(company.logisticsCompanyPinyin ?? ''),
    }));
    this.logisticsLoaded = true;
  }

  /** The row "物流公司". */
  openPicker(): void {
    if (this.logisticsLoaded) this.pickerShow = true;
  }

  closePicker(): void {
    this.pickerShow = false;
  }

  /** The picker's confirm with the chosen carrier's value. */
  chooseLogistics(value: string): void {
    this.pickerShow = false;
    const choice = this.logisticsList.find((c) => c.value === value);
    if (choice) this.logistics = { id: choice.value, code: choice.code, name: choice.label };
  }

  /** What is wrong with the shipping, in the order the member is told; null when it may be sent. */
  private problem(): string | null {
    if (this.logistics.id === undefined) return '请选择物流公司';
    if (this.logisticsNo.trim() === '') return '请填写物流编号';
    return null;
  }

  /** "确认回邮". */
  async submitRefund(): Promise<void> {
    const send = async () => (await updateOrderRefundLogistics(this.orderNo, this.logistics.code ?? '', this.logisticsNo.trim())).ok;
    if (!(await submitOnce(this, this.problem(), send))) return;
    app.toast('回邮信息提交成功');
    app.platform.timers.setTimeout(() => app.nav.back(), RETURN_BACK_AFTER_MS);
  }
}
