import { yuan } from '@/app/filters';
import { app } from '@/app/services';
import { loadUserDetail, type MemberDetail } from '@/common/apis/memberInfo';
import { addRecharge, rechargeWeixinParam } from '@/common/apis/wallet';
import { toCents } from '@/common/moneyChecks';
import { payReturnScreen } from '@/common/payReturn';
import type { AccountFiguresBelow } from '@/common/screensBelow';
import { RECHARGE, WalletScreen, type AmountResult } from './walletScreen';
import { askToAddCard } from './withdrawChecks';

/** The account balance: its withdrawal screen behind "提现", recharge through WeChat and transfer to another member. */
export class BalanceScreen extends WalletScreen implements AccountFiguresBelow {
  user: Partial<MemberDetail> = {};
  /** The member detail has been answered: before that nothing is known of a card, not even its absence. */
  private userKnown = false;
  protected readonly withdrawAccount = 'balance';
  protected readonly flowsSource = 2;

  balanceText(): string {
    return yuan(this.account.balance);
  }

  onShow(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await Promise.all([this.loadAccount(), this.readUser()]);
  }

  private async readUser(): Promise<boolean> {
    const answer = await loadUserDetail({ signedOut: 'signOut', afterSignOut: () => (this.user = {}) });
    if (!answer.ok) return false;
    this.user = answer.data;
    this.userKnown = true;
    return true;
  }

  /** Payment password set, then a bank card added. */
  protected override async gate(): Promise<boolean> {
    if (!(await super.gate())) return false;
    // a detail that never came says nothing of the card: it is asked again, and a failure told stops here
    if (!this.userKnown && !(await this.readUser())) return false;
    if (this.user.contractNo) return true;
    await askToAddCard();
    return false;
  }

  override async submitRW(result: AmountResult): Promise<void> {
    if (this.operation !== RECHARGE) return super.submitRW(result);
    const sure = await app.platform.modal({ content: `确定要充值 ￥${result.amt}吗？` });
    if (!sure.confirm) return;
    this.rwShow = false;
    this.applyAmt = toCents(result.amt);
    await this.doRecharge(this.applyAmt);
  }

  async doRecharge(amt: string): Promise<void> {
    const added = await addRecharge(amt);
    if (!added.ok) return;
    const params = await rechargeWeixinParam(added.data, app.platform.wechat.tradeType);
    if (!params.ok) return;
    const result = await this.payment.weChatPay(params.data, added.data, payReturnScreen({ rechargeNo: added.data }));
    if (result === 'paid') {
      app.toast('充值成功');
      app.nav.replace('/pages/balance/paySuccess');
    } else if (result === 'failed') {
      app.toast('充值失败');
    }
  }
}
