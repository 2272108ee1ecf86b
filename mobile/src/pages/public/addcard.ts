import { screen } from '@/app/screens';
import { app } from '@/app/services';
import { loadBankCard, type BankCard } from '@/common/apis/wallet';
import { MemberDataScreen } from '@/common/memberAreaScreen';

/** The member's bank account and card, numbers masked as the server answers them; read on every show. */
export class AddCardScreen extends MemberDataScreen {
  bindCardStatus = false;
  user: Partial<BankCard> = {};
  loaded = false;

  protected async load(): Promise<void> {
    const answer = await loadBankCard();
    if (!answer.ok) return;
    this.user = answer.data;
    this.bindCardStatus = answer.data.bindCardStatus === true;
    this.loaded = true;
  }

  addCard(): void {
    app.navPage('/pages/public/bindcard');
  }

  changeCard(): void {
    app.navPage(screen('pages/public/bindcard', { upType: 1 }));
  }
}
