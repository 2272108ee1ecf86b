import { app } from '@/app/services';
import { realNameFlag } from '@/common/apis/wallet';

/**
 * Resolves true when the certification passed; else says why and where to go: under review a
 * toast, otherwise a dialog whose confirmation opens the certification.
 */
export async function certificationPassed(): Promise<boolean> {
  const state = await realNameFlag();
  if (state === 1) return true;
  // no answer (its failure already told) says nothing of the certification: the gate just stops
  if (state === null) return false;
  if (state === 3) {
    app.toast('实名认证审核中,实名通过后可提现');
    return false;
  }
  const content = state === 2 ? '实名认证未通过,点击确认去重新实名' : '尚未实名认证,点击确认去实名';
  const answer = await app.platform.modal({ content });
  if (answer.confirm) app.navPage('/pages/user/usercert');
  return false;
}

/** For a member without a bank card on record: asks to add one and, on confirmation, goes there. */
export async function askToAddCard(): Promise<void> {
  const answer = await app.platform.modal({ content: '请先添加银行卡信息' });
  if (answer.confirm) app.navPage('/pages/public/addcard');
}
