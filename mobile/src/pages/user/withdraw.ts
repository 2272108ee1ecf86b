import { yuan } from '@/app/filters';
import type { Query } from '@/app/page';
import { app } from '@/app/services';
import { loadMemberAccount, type MemberAccount } from '@/common/apis/member';
import { applyWithdraw, loadBankCard, type BankCard } from '@/common/apis/wallet';
import { MemberDataScreen } from '@/common/memberAreaScreen';
import { amountRefusal, toCents } from '@/common/moneyChecks';
import { Payment } from '@/common/payment';
import { askToAddCard, certificationPassed } from './withdrawChecks';

export type WithdrawAccount = 'balance' | 'yongjin';

/** The ways out: the bank card is the one the mall pays to; WeChat and Alipay are shown, not open yet. */
export const PAY_WEIXIN = 1;
export const PAY_ALIPAY = 2;
export const PAY_BANK = 3;

const NOT_OPEN = '暂只支持提现到银行卡';

/**
 * The withdrawal of the balance or of the reward money (query `account` = "yongjin") to the bank card.
 * "立即提现" checks in this order, the first failure ending it: payment password set, bank card
 * added, certification passed, the amount, the member's confirmation; then the payment password
 * and the request.
 */
export class WithdrawScreen extends MemberDataScreen {
  account: WithdrawAccount = 'balance';
  figures: Partial<MemberAccount> = {};
  card: Partial<BankCard> = {};
  withdrawAmt = '';
  payType = PAY_BANK;
  bindWeixin = '暂未开通';
  bindAlipay = '暂未开通';
  applyAmt = '0';
  readonly payment = new Payment();
  // what the server has answered: without an answer nothing is known of the card or the account, not
  // even that there is no card or no money
  private cardKnown = false;
  private figuresKnown = false;

  onLoad(query: Query = {}): void {
    this.account = query.account === 'yongjin' ? 'yongjin' : 'balance';
  }

  protected async load(): Promise<void> {
    await Promise.all([this.readFigures(), this.readCard()]);
  }

  private async readFigures(): Promise<boolean> {
    const answer = await loadMemberAccount();
    if (answer.ok) this.figures = answer.data;
    this.figuresKnown ||= answer.ok;
    return answer.ok;
  }

  /** A refusal is an answer too: the member has no card on record. */
  private async readCard(): Promise<boolean> {
    const answer = await loadBankCard();
    if (answer.ok) this.card = answer.data;
    else if (answer.reason === 'refused') this.card = {};
    this.cardKnown ||= answer.ok || answer.reason === 'refused';
    return this.cardKnown;
  }

  /** The card and the account as the server answered them, asked again when they never came; false when still unknown (the failure told). */
  private async known(): Promise<boolean> {
    if (!this.cardKnown && !(await this.readCard())) return false;
    if (!this.figuresKnown && !(await this.readFigures())) return false;
    return true;
  }

  get accountName(): string {
    return this.account === 'yongjin' ? '奖励金' : '余额';
  }

  /** What may be withdrawn, in cents: the whole account (a withdrawal under review has left it already). */
  get available(): number {
    return Number(this.figures[this.account]) || 0;
  }

  get balance(): string {
    return yuan(this.available);
  }

  get withdraw(): string {
    return yuan(this.available);
  }

  /** The mall charges no fee of its own; the server takes exactly the amount asked for. */
  get withdrawFee(): string {
    return '0.00';
  }

  get realWithdraw(): string {
    return amountRefusal({ amt: this.withdrawAmt, type: 0 }) ? '0.00' : yuan(toCents(this.withdrawAmt));
  }

  get cardBound(): boolean {
    return Boolean(this.card.bindCardStatus && this.card.contractNo);
  }

  /** The line under the bank-card choice. */
  get cardText(): string {
    return this.cardBound ? `${this.card.joinedRemark ?? ''} ${this.card.contractNo ?? ''}`.trim() : '未添加银行卡，点击添加';
  }

  withdrawAll(): void {
    this.withdrawAmt = this.withdraw;
  }

  changePayType(type: number): void {
    if (type === PAY_BANK) this.payType = PAY_BANK;
    else app.toast(NOT_OPEN);
  }

  /** A tap on a choice's row: the bank card without one goes to add it. */
  userAuth(type: number): void {
    if (type !== PAY_BANK) app.toast(NOT_OPEN);
    else if (!this.cardBound) app.navPage('/pages/public/addcard');
    else this.payType = PAY_BANK;
  }

  async confirmWithdraw(): Promise<void> {
    if (this.payment.processing) return;
    if (!(await this.payment.payCodeReady())) return;
    if (!(await this.known())) return;
    if (!this.cardBound) return askToAddCard();
    if (!(await certificationPassed())) return;
    const amt = this.withdrawAmt.trim();
    const refusal = amountRefusal({ amt, type: 0, available: this.available, account: this.account });
    if (refusal) {
      app.toast(refusal);
      return;
    }
    const sure = await app.platform.modal({ content: `确定要提出 ￥${amt}吗？` });
    if (!sure.confirm) return;
    this.applyAmt = toCents(amt);
    if (!(await this.payment.askPassword({ title: '支付密码' }))) return;
    await this.apply();
  }

  private async apply(): Promise<void> {
    this.payment.processing = true;
    try {
      const answer = await applyWithdraw(this.account, this.applyAmt);
      if (!answer.ok) return;
      app.toast('提现申请成功');
      this.withdrawAmt = '';
      // the account screen below shows the lowered figure when the member goes back
      void app.prePage('pages/user/balance', 'pages/user/bonus')?.loadData();
      await this.load();
    } finally {
      this.payment.processing = false;
    }
  }
}
