import { yuan } from '@/app/filters';
import { app } from '@/app/services';
import type { AccountFiguresBelow } from '@/common/screensBelow';
import { bankCardBound, certificationPassed } from './withdrawChecks';
import { WalletScreen, type AmountResult } from './walletScreen';

/** The reward money: withdrawal after certification and card checks, and transfer as on the account screen. */
export class BonusScreen extends WalletScreen implements AccountFiguresBelow {
  override account = { balance: 0, yongjin: 0 } as WalletScreen['account'];
  protected readonly withdrawAccount = 'yongjin';
  protected readonly flowsSource = 3;

  bonusText(): string {
    return yuan(this.account.yongjin);
  }

  onLoad(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await this.loadAccount();
  }

  getCertification(): Promise<boolean> {
    return certificationPassed(() => (this.rwShow = false));
  }

  getBindBankStatus(): Promise<boolean> {
    return bankCardBound();
  }

  protected async confirmOther(result: AmountResult): Promise<void> {
    if (!(await this.getCertification())) return;
    const sure = await app.platform.modal({ content: `确定要提出 ￥${result.amt}吗？` });
    if (!sure.confirm) return;
    if (!(await this.getBindBankStatus())) return;
    this.askPassword(result.amt);
  }

  protected override async withdraw(): Promise<void> {
    if (Number(this.applyAmt) > Number(this.account.yongjin ?? 0)) {
      app.toast('可提现奖励金不足');
      return;
    }
    if (!(await this.getBindBankStatus())) return;
    await super.withdraw();
  }
}
