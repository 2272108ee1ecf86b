import { app } from '@/app/services';

/** The address of an agreement page, which the server renders from its agreement texts. */
export function agreementUrl(name: string): string {
  return `${app.baseUrl}/api/main/getAgreement?menuType=agreement&name=${encodeURIComponent(name)}`;
}

export const USER_AGREEMENT = '用户协议及隐私政策';
export const MERCHANT_AGREEMENT = 'Lumora商家入驻协议';
export const WITHDRAW_RULES = '提现规则';
