import { app } from '@/app/services';
import { amountRefusal } from '@/common/moneyChecks';

export interface AmountDialogInput {
  amt: string;
  transTo: string;
  /** 0 withdrawal, 1 recharge, 2 transfer. */
  type: number;
  /** What may be taken, in cents. */
  available: number;
}

/**
 * The amount dialog's confirmation: the refusal as a toast and null, or the payload of `confirm`
 * (the amount in yuan as typed and, for a transfer, the receiver's number).
 */
export function amountDialogResult(input: AmountDialogInput): { amt: string; transTo?: string } | null {
  const refusal = amountRefusal({ ...input, ownMobile: app.store.userInfo.mobileNo ?? '' });
  if (refusal) {
    app.toast(refusal);
    return null;
  }
  const amt = input.amt.trim();
  return input.type === 2 ? { amt, transTo: input.transTo.trim() } : { amt };
}
