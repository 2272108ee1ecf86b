import { formatDate, yuan } from '@/app/filters';
import type { Query } from '@/app/page';
import { app } from '@/app/services';
import { queryTransactionRecord, type AccountFlow, type AmtType } from '@/common/apis/accountWater';
import { PagedList, type LoadingType } from '@/common/pagedList';

const PAGE_SIZE = 10;

/** The account a `source` asks for: 1 the coupon allowance, 2 the balance, 3 the reward money, else every account. */
export function amtTypeOf(source: number): AmtType {
  return source === 1 ? 'coupon' : source === 2 ? 'balance' : source === 3 ? 'yongjin' : '';
}

/** A flow as its row shows it. */
export interface FlowRow extends AccountFlow {
  /** "+12.50" or "-3.00". */
  nAmt: string;
  timestamp: string;
  source: string;
  /** Outgoing money is shown green, everything else red. */
  outgoing: boolean;
}

export function toFlowRow(flow: AccountFlow): FlowRow {
  const incoming = flow.accountType === 'shouru' || flow.accountType === 'yushouru';
  return {
    ...flow,
    nAmt: (incoming ? '+' : '-') + yuan(flow.amt),
    timestamp: formatDate(flow.createTime),
    source: flow.orderNo ? `订单${flow.orderNo}` : '其他来源',
    outgoing: flow.accountType === 'zhichu',
  };
}

/** "账户流水": the movements of one account (or of all), ten at a time. */
export class FlowsPage {
  source = 0;
  list = new PagedList<FlowRow>(PAGE_SIZE);

  get flowList(): FlowRow[] {
    return this.list.items;
  }

  get loadingType(): LoadingType {
    return this.list.loadingType;
  }

  private fetchPage = async (start: number, limit: number): Promise<FlowRow[] | null> => {
    const answer = await queryTransactionRecord(amtTypeOf(this.source), start, limit);
    return answer.ok ? answer.data.map(toFlowRow) : null;
  };

  async onLoad(query: Query = {}): Promise<void> {
    const source = Number.parseInt(query.source ?? '', 10);
    this.source = Number.isNaN(source) ? 0 : source;
    if (query.title) app.nav.setTitle(query.title);
    await this.list.add(this.fetchPage);
  }

  async onPullDownRefresh(): Promise<void> {
    if (await this.list.refresh(this.fetchPage)) app.nav.stopPullDownRefresh();
  }

  onReachBottom(): Promise<boolean> {
    return this.list.add(this.fetchPage);
  }
}
