import { yuan } from '@/app/filters';
import { screen } from '@/app/screens';
import { app } from '@/app/services';
import { queryTransactionRecord, type AccountFlow } from '@/common/apis/accountWater';
import { loadMemberAccount } from '@/common/apis/member';
import { earnings, groupIncome, incomeBars, incomeOf, type IncomeBar, type IncomeGroup, type IncomeUnit } from './income';
import { MemberAreaScreen } from '@/common/memberAreaScreen';

const PAGE_SIZE = 100;
// the reward money's whole history is read for the figures; a member with more flows than this sees
// the newest of them
export const MAX_FLOWS = 500;
const BARS: Record<IncomeUnit, number> = { day: 7, month: 6 };

/**
 * "我的收益": the reward money that came in, summed by day and by month of the mall's calendar from
 * the account flows, with a bar chart of the last days or months and the reward money held now.
 */
export class ProfitPage extends MemberAreaScreen {
  unit: IncomeUnit = 'day';
  flows: AccountFlow[] = [];
  /** Cents of reward money held now. */
  yongjin = 0;
  loaded = false;

  get income(): AccountFlow[] {
    return earnings(this.flows);
  }

  get groups(): IncomeGroup[] {
    return groupIncome(this.flows, this.unit);
  }

  get bars(): IncomeBar[] {
    return incomeBars(this.groups, this.unit, app.platform.timers.now(), BARS[this.unit]);
  }

  get totalText(): string {
    return yuan(this.income.reduce((sum, flow) => sum + (Number(flow.amt) || 0), 0));
  }

  get todayText(): string {
    return yuan(incomeOf(groupIncome(this.flows, 'day'), 'day', app.platform.timers.now()));
  }

  get monthText(): string {
    return yuan(incomeOf(groupIncome(this.flows, 'month'), 'month', app.platform.timers.now()));
  }

  get yongjinText(): string {
    return yuan(this.yongjin);
  }

  /** "2025-01-15" as "01月15日", "2025-01" as "2025年01月". */
  groupTitle(group: IncomeGroup): string {
    return this.unit === 'day' ? `${group.key.slice(5, 7)}月${group.key.slice(8)}日` : `${group.key.slice(0, 4)}年${group.key.slice(5)}月`;
  }

  money(cents: number): string {
    return yuan(cents);
  }

  choose(unit: IncomeUnit): void {
    this.unit = unit;
  }

  protected async load(): Promise<void> {
    await Promise.all([this.loadFigures(), this.loadFlows()]);
  }

  private async loadFigures(): Promise<void> {
    const answer = await loadMemberAccount();
    if (answer.ok) this.yongjin = Number(answer.data.yongjin) || 0;
  }

  /** Every page of the reward money's flows, up to MAX_FLOWS; a failed page keeps what was shown. */
  private async loadFlows(): Promise<void> {
    const flows: AccountFlow[] = [];
    while (flows.length < MAX_FLOWS) {
      const answer = await queryTransactionRecord('yongjin', flows.length, PAGE_SIZE);
      if (!answer.ok) return;
      flows.push(...answer.data);
      if (answer.data.length < PAGE_SIZE) break;
    }
    this.flows = flows;
    this.loaded = true;
  }

  /** The title bar's "收益记录": the reward money's flow list. */
  onNavigationBarButtonTap(): void {
    app.navPage(screen('pages/user/flows', { source: 3, title: '收益记录' }));
  }
}
