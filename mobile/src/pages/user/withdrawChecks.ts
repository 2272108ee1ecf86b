import { app } from '@/app/services';
import { bindBankCardFlag, realNameFlag } from '@/common/apis/wallet';

/**
 * Resolves true when the certification passed; else says why and where to go. `leave` runs where
 * the member is sent off or told to wait (never submitted, refused, under review), so a screen can
 * close its amount dialog; an unknown answer asks without leaving.
 */
export async function certificationPassed(leave: () => void = () => {}): Promise<boolean> {
  const state = await realNameFlag();
  if (state === 1) return true;
  if (state === 3) {
    leave();
    app.toast('实名认证审核中,实名通过后可提现');
    return false;
  }
  if (state === 0 || state === 2) leave();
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

/** Resolves true when the server has a bound bank card; else offers to add one. */
export async function bankCardBound(): Promise<boolean> {
  if (await bindBankCardFlag()) return true;
  const answer = await app.platform.modal({ content: '尚未绑定银行卡去绑定银行卡' });
  if (answer.confirm) app.navPage('/pages/public/addcard');
  return false;
}
