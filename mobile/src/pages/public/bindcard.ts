import type { Query } from '@/app/page';
import { app } from '@/app/services';
import { firstFailure } from '@/common/accountRules';
import { bindCard, loadBankCard } from '@/common/apis/wallet';
import { MemberDataScreen } from '@/common/memberAreaScreen';
import { isBankCardNo, isIdCardNo } from '@/common/moneyChecks';
import { submitOnce } from '@/common/submitOnce';

/**
 * Adds the member's bank card, or changes it (`upType` 1). The numbers are checked here before
 * anything is sent: the identity-card number with its check character, the card number with the
 * Luhn check. A change keeps the holder and the bank on the form; the numbers, answered masked,
 * are typed anew.
 */
export class BindCardScreen extends MemberDataScreen {
  upType = 0;
  form = { memberName: '', certNo: '', contractNo: '', joinedRemark: '' };
  submitting = false;
  /** Saved: the screen goes back and sends nothing more. */
  sent = false;
  private filled = false;

  onLoad(query: Query = {}): void {
    this.upType = query.upType === '1' ? 1 : 0;
  }

  protected async load(): Promise<void> {
    if (this.upType !== 1 || this.filled) return;
    const answer = await loadBankCard();
    if (!answer.ok) return;
    this.filled = true;
    this.form.memberName ||= answer.data.memberName ?? '';
    this.form.joinedRemark ||= answer.data.joinedRemark ?? '';
  }

  async submit(): Promise<void> {
    const memberName = this.form.memberName.trim();
    const certNo = this.form.certNo.trim().toUpperCase();
    const contractNo = this.form.contractNo.replace(/\s/g, '');
    const joinedRemark = this.form.joinedRemark.trim();
    const problem = firstFailure([
      [() => memberName !== '', '请输入持卡人姓名'],
      [() => certNo !== '', '请输入身份证号'],
      [() => isIdCardNo(certNo), '身份证号不正确'],
      [() => contractNo !== '', '请输入银行卡号'],
      [() => isBankCardNo(contractNo), '银行卡号不正确'],
      [() => joinedRemark !== '', '请输入开户银行'],
    ]);
    const send = async () => (await bindCard({ memberName, certNo, contractNo, joinedRemark })).ok;
    if (!(await submitOnce(this, problem, send))) return;
    app.toast(this.upType === 1 ? '修改成功' : '添加成功');
    // the card screen below reads the card again when it shows
    app.platform.timers.setTimeout(() => app.nav.back(), 500);
  }
}
