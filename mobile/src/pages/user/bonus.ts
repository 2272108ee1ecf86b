import { app } from '@/app/services';
import { bindBankCardFlag, realNameFlag } from '@/common/apis/wallet';
import { WalletScreen, type AmountResult } from './walletScreen';

/** The reward money: withdrawal after certification and card checks, and transfer as on the account screen. */
export class BonusScreen extends WalletScreen {
  override account = { balance: 0, yongjin: 0 } as WalletScreen['account'];
  protected readonly withdrawAccount = 'yongjin';
  protected readonly flowsSource = 3;

  bonusText(): string {
    return (Number(this.account.yongjin ?? 0) / 100).toFixed(2);
  }

  onLoad(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await this.loadAccount();
  }

  /** Resolves true when the certification passed; else says why and where to go. */
  async getCertification(): Promise<boolean> {
    const state = await realNameFlag();
    if (state === 1) return true;
    if (state === 3) {
      this.rwShow = false;
      app.toast('实名认证审核中,实名通过后可提现');
      return false;
    }
    if (state === 0 || state === 2) this.rwShow = false;
    const content = state === 2 ? '实名认证未通过,点击确认去重新实名' : '尚未实名认证,点击确认去实名';
    const answer = await app.platform.modal({ content });
    if (answer.confirm) app.navPage('/pages/user/usercert');
    return false;
  }

  async getBindBankStatus(): Promise<boolean> {
    if (await bindBankCardFlag()) return true;
    const answer = await app.platform.modal({ content: '尚未绑定银行卡去绑定银行卡' });
    if (answer.confirm) app.navPage('/pages/public/addcard');
    return false;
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
