/**
 * Endpoints the phone app already calls whose server side is still to be written, in areas that exist.
 * (Calls into an area with no src/areas/<area>/ folder yet are pending without being listed.)
 * Remove a line when you build its endpoint; the contract test fails while a listed endpoint answers,
 * so this list only ever shrinks.
 */
export const pendingEndpoints: readonly string[] = [
  '/api/member/appRegister',
  '/api/member/checkPayCode',
  '/api/member/mobileExists',
  '/api/member/msgSend',
  '/api/member/sendBindMobileSMS',
  '/api/member/sendSMS',
  '/api/member/updateMemberInfoPWD',
  '/api/member/updateMemberPWD',
  '/api/member/updatePayPassword',
  '/api/member/verifyEmailOrMobile',
  '/api/member/wxBindMobile',
  '/api/member/wxMinBindPhone',
  '/api/member/wxlogin',
  '/api/memberInfo/getMemberUpGradeInfo',
  '/api/memberInfo/updateMemberHeadImg',
  '/api/product/queryForPay',
];
