import { yuan } from '@/app/filters';
import type { AccountFiguresBelow } from '@/common/screensBelow';
import { WalletScreen } from './walletScreen';

/** The reward money: its withdrawal screen behind "提现", and transfer as on the account screen. */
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
}
