import { app } from '@/app/services';
import { screen } from '@/app/screens';
import { loadMemberAccount, type MemberAccount } from '@/common/apis/member';
import { loadReceiver, transferBalance, type Receiver } from '@/common/apis/wallet';
import { toCents } from '@/common/moneyChecks';
import { Payment } from '@/common/payment';

/** The amount dialog's confirmation: the amount in yuan as typed and, for a transfer, the receiver's number. */
export interface AmountResult {
  amt: string;
  transTo?: string;
}

export const WITHDRAW = 0;
export const RECHARGE = 1;
export const TRANSFER = 2;

/**
 * What the account screen and the reward screen share: the amount dialog, the transfer with its
 * receiver lookup and the payment password that confirms it, and "提现", which opens the
 * withdrawal screen of the screen's account.
 */
export abstract class WalletScreen {
  account: Partial<MemberAccount> = { balance: 0 };
  operation = WITHDRAW;
  rwShow = false;
  receiver: Partial<Receiver> = {};
  applyAmt = '0';
  readonly payment = new Payment();

  /** Which account a withdrawal takes from. */
  protected abstract readonly withdrawAccount: 'balance' | 'yongjin';
  /** The flows list's source of this account. */
  protected abstract readonly flowsSource: number;

  abstract loadData(): Promise<void>;

  protected async loadAccount(): Promise<void> {
    const answer = await loadMemberAccount();
    if (answer.ok) this.account = answer.data;
  }

  onNavigationBarButtonTap(): void {
    app.navPage(screen('pages/user/flows', { source: this.flowsSource }));
  }

  viewFlows(): void {
    app.navPage('/pages/user/flows');
  }

  viewTxRule(): void {
    app.navPage('/pages/user/bonusrule');
  }

  /** "提现" opens the withdrawal screen of this account. */
  openWithdraw(): void {
    app.navPage(screen('pages/user/withdraw', { account: this.withdrawAccount }));
  }

  /** Payment password set comes first for every operation. */
  protected async gate(): Promise<boolean> {
    return this.payment.payCodeReady();
  }

  async applyRW(op: number): Promise<void> {
    if (!(await this.gate())) return;
    this.operation = op;
    this.rwShow = true;
  }

  cancelRW(op?: number): void {
    this.rwShow = false;
    this.operation = op ?? WITHDRAW;
  }

  /**
   * Cents the dialog checks the amount against: a transfer always moves the balance (on the reward
   * screen too), a withdrawal takes from the screen's own account.
   */
  available(): number {
    const account = this.operation === TRANSFER ? 'balance' : this.withdrawAccount;
    return Number((account === 'balance' ? this.account.balance : this.account.yongjin) ?? 0);
  }

  async submitRW(result: AmountResult): Promise<void> {
    if (this.operation === TRANSFER) await this.confirmTransfer(result);
  }

  private async confirmTransfer(result: AmountResult): Promise<void> {
    const answer = await loadReceiver(result.transTo ?? '');
    if (!answer.ok) return;
    const receiver = answer.data;
    const sure = await app.platform.modal({ content: `确定要转帐 ￥${result.amt} 给 ${receiver.nickname ?? ''} 吗？` });
    if (!sure.confirm) return;
    this.receiver = receiver;
    this.rwShow = false;
    this.applyAmt = toCents(result.amt);
    if (!(await this.payment.askPassword())) return;
    await this.transfer();
  }

  private async transfer(): Promise<void> {
    this.payment.processing = true;
    try {
      const answer = await transferBalance(String(this.receiver.memberNo ?? ''), this.applyAmt);
      if (!answer.ok) return;
      app.toast('转账成功');
      await this.loadData();
    } finally {
      this.payment.processing = false;
    }
  }
}
