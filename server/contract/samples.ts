import { BOOLEAN, listOf, NUMBER, oneOf, NULL, recordOf, tupleOf, type Shape } from './shape.ts';

/** Values taken from earlier answers (a product number, an order number), by name. */
export type Found = Record<string, string>;
export type Form = Record<string, string | number>;

/** Who the app calls an endpoint as: nobody, a member only, or either (a guest sends the empty token). */
export type Access = 'guest' | 'member' | 'either';

/**
 * How one endpoint is called. `kind` is stated for every endpoint: a write is sent only with
 * `--write`, and an endpoint without a sample counts as a write that the checker never sends.
 */
export interface Sample {
  kind: 'read' | 'write' | 'signIn';
  access: Access;
  /** The form; `need(found, name)` skips the call when no earlier answer gave that value. */
  fields?: (found: Found) => Form;
  /** Values of an accepted answer that later samples use. */
  keep?: (data: unknown, found: Found) => void;
  /**
   * What the call must come to: accepted (the default), refused, either of them (`answered`), or
   * `signedOut`: a write that would change the account for good is only sent without a token.
   */
  outcome?: 'accepted' | 'refused' | 'answered' | 'signedOut';
  /** Sent this many times in a row (a toggle sent twice is back where it was). */
  times?: number;
  /** Statuses that carry an answer of their own on this endpoint (the flags). */
  statuses?: number[];
  /** How the answer comes when it is not the envelope. */
  form?: 'retCode' | 'page';
  /** The data's shape, where the app's reader reshapes what arrives (its declared type is not the wire's). */
  answer?: (types: Map<string, Shape>) => Shape;
}

export class Missing extends Error {
  constructor(readonly value: string) {
    super(`no ${value} in the earlier answers`);
  }
}

export function need(found: Found, name: string): string {
  const value = found[name];
  if (value === undefined) throw new Missing(name);
  return value;
}

/** The first entry of a list answer (a bare list or a paged record), or the record itself. */
export function firstEntry(data: unknown): Record<string, unknown> | undefined {
  const rows = Array.isArray(data) ? data : data && typeof data === 'object' ? (data as { rows?: unknown }).rows : undefined;
  const entry: unknown = Array.isArray(rows) ? rows[0] : data;
  return entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Record<string, unknown>) : undefined;
}

/** Keeps fields of the answer's first entry under the names given: `{ productNo: 'productNo' }`. */
function keep(names: Record<string, string>, pick: (data: unknown) => unknown = firstEntry): NonNullable<Sample['keep']> {
  return (data, found) => {
    const entry = pick(data) as Record<string, unknown> | undefined;
    for (const [name, field] of Object.entries(names)) {
      const value = entry?.[field];
      if ((typeof value === 'string' && value) || typeof value === 'number') found[name] ??= String(value);
    }
  };
}

const page = { start: 0, limit: 10 };
/** A number no server hands out: writes that name it must be refused and change nothing. */
export const NO_SUCH = 'CONTRACT-CHECK-NONE';
/** A mobile number that fails the app's own rule, so no SMS is ever sent. */
const NOT_A_MOBILE = '100';
/** A chat visitor's number as the app makes one ("YK" and 18 digits); unknown to the server, so its conversation is empty. */
const VISITOR = `YK${'0'.repeat(18)}`;
const read = (access: Access, more: Omit<Sample, 'kind' | 'access'> = {}): Sample => ({ kind: 'read', access, ...more });
const write = (access: Access, more: Omit<Sample, 'kind' | 'access'> = {}): Sample => ({ kind: 'write', access, ...more });
/** A write the server must turn down: it names nothing that exists, or a code nobody was sent. */
const refusedWrite = (access: Access, fields: Sample['fields']): Sample => write(access, { fields, outcome: 'refused' });

const teamMember = (types: Map<string, Shape>) => types.get('TeamMemberRecord') ?? recordOf({});
const counter = recordOf({ myRec: NUMBER });

/**
 * One sample per endpoint, in the order they run: lists come before the details that take a number
 * from them, and the sign-out comes last. Writes either name nothing that exists (refused, nothing
 * changes) or come in pairs that undo each other, so a test account keeps its state.
 */
export const samples: Record<string, Sample> = {
  '/api/member/appLogin': { kind: 'signIn', access: 'guest' },
  '/api/member/checkLoginState': read('member'),
  '/api/main/getVersionInfo': read('guest', { fields: () => ({ version: 'androidVersion' }) }),
  '/api/main/getAgreement': read('guest', { form: 'page', fields: () => ({ menuType: 'agreement', name: '用户协议' }) }),
  '/api/main/genQrcodeImg': read('guest', { fields: () => ({ content: 'contract check' }) }),
  '/api/member/mobileExists': read('guest', { fields: (found) => ({ mobileNo: found.mobileNo ?? '13000000000' }) }),
  '/api/member/memberStatistics': read('member'),
  '/api/memberInfo/getMemberInfo': read('member'),
  '/api/memberInfo/getMemberUpGradeInfo': read('member', { answer: () => recordOf({ isUp: BOOLEAN }) }),
  '/api/memberInfo/realNameAuthenticationFlag': read('member', { statuses: [0, 3] }),
  '/api/bank/cardInfo': read('member'),
  '/api/certification/detail': read('member'),
  '/api/member/queryWxBind': read('member'),
  '/api/member/getMemberShareList_v2_1.do': read('member', {
    fields: () => ({ memberNo: '', ...page }),
    answer: (types) => tupleOf(oneOf(teamMember(types), NULL), counter, listOf(teamMember(types))),
  }),
  '/api/member/getRecSecondMemberList': read('member', {
    fields: (found) => ({ memberNo: need(found, 'memberNo'), ...page }),
    answer: (types) => tupleOf(counter, listOf(teamMember(types))),
  }),
  '/api/accountWater/queryTransactionRecord': read('member', { fields: () => ({ amtType: '', ...page }) }),
  // the member's own number: a server may refuse it as a receiver, and either answer does
  '/api/coupon/receiver': read('member', { fields: (found) => ({ mobile: need(found, 'mobileNo') }), outcome: 'answered' }),
  '/api/menu/getMenuList': read('guest', { fields: () => ({ menuType: 'shopType' }) }),
  '/api/menu/getMenuByNo': read('guest', { fields: () => ({ menuNo: 'service_mobile' }) }),
  '/api/menu/getMenuByType': read('either', { fields: () => ({ menuType: 'centerBanner' }) }),
  '/api/menu/getProductType': read('guest', { keep: keep({ categoryNo: 'value' }) }),
  '/api/menu/getHotMenuHaveProduct': read('guest', { fields: (found) => ({ menuNo: need(found, 'categoryNo') }) }),
  '/api/menu/query': read('guest', { fields: () => ({ parentNo: 'server' }), keep: keep({ packageNo: 'menuNo' }) }),
  '/api/vip/queryVip': read('guest', { fields: (found) => ({ menuNo: need(found, 'packageNo') }) }),
  '/api/product/homeRecCategoryList': read('either', { fields: () => ({ menuType: 'hotSales' }), keep: keep({ sectionNo: 'menuNo' }) }),
  '/api/product/getHotSalesProduct': read('either', { fields: (found) => ({ menuNo: need(found, 'sectionNo'), ...page }) }),
  '/api/product/queryProductList': read('either', { fields: () => ({ sort: '', ...page }), keep: keep({ productNo: 'productNo', productName: 'productName' }) }),
  '/api/product/querySeckillList': read('either', { fields: () => page }),
  '/api/product/queryGroupBuyList': read('either', { fields: () => page }),
  '/api/product/searchProduct': read('either', { fields: (found) => ({ keyword: need(found, 'productName').slice(0, 2), ...page }) }),
  '/api/product/queryProductDetail': read('either', { fields: (found) => ({ productNo: need(found, 'productNo') }) }),
  '/api/product/queryProductSetByProductNo': read('either', {
    fields: (found) => ({ productNo: need(found, 'productNo') }),
    keep: keep({ sizeNo: 'productSetNo' }, (data) => firstEntry(firstEntry(data)?.sizeList)),
  }),
  '/api/product/queryProductComment': read('either', { fields: (found) => ({ productNo: need(found, 'productNo'), ...page }) }),
  '/api/product/queryForPay': read('member', { fields: (found) => ({ productSetNo: need(found, 'sizeNo'), num: 1 }) }),
  '/api/coupon/queryCouponBlock': read('member'),
  '/api/coupon/queryMyCoupon': read('member', { fields: () => page }),
  '/api/shop/queryShopList': read('either', { fields: () => ({ keyword: '', ...page }), keep: keep({ shopNo: 'shopNo' }) }),
  '/api/shop/queryNearbyShopList': read('guest', { fields: () => ({ shopType: 'offline', longitude: 120.15, latitude: 30.28, ...page }) }),
  '/api/shop/queryShopDetail': read('either', { fields: (found) => ({ shopNo: need(found, 'shopNo') }) }),
  '/api/shop/getShopProductTypeList': read('guest', {
    fields: (found) => ({ shopNo: need(found, 'shopNo'), menuType: 'productType' }),
    keep: keep({ shopTypeNo: 'menuNo' }),
  }),
  '/api/product/queryProductByMenuNo': read('either', { fields: (found) => ({ menuNo: need(found, 'shopTypeNo'), workType: 'mr', ...page }) }),
  '/api/shop/getRecommendShopList': read('guest', { fields: (found) => ({ memberNo: found.memberNo ?? '' }) }),
  '/api/shopCar/queryShopCar': read('member', { keep: keep({ cartEntryNo: 'shopCarNo' }) }),
  '/api/shopCar/shopCarSettle': read('member', { fields: (found) => ({ shopCarNos: need(found, 'cartEntryNo') }) }),
  '/api/address/getMemberAddress': read('member', {
    keep: (data, found) => {
      keep({ addressNo: 'addressNo', province: 'province' })(data, found);
      const entry = Object.entries(firstEntry(data) ?? {}).filter(([, value]) => typeof value === 'string' || typeof value === 'number');
      if (entry.length) found.address ??= JSON.stringify(Object.fromEntries(entry));
    },
  }),
  '/api/address/getAddress': read('member', { fields: (found) => ({ addressNo: need(found, 'addressNo') }) }),
  '/api/address/getMemberAddressPostage': read('member', { fields: (found) => ({ areaName: found.province ?? '浙江省' }) }),
  '/api/order/queryOrderList': read('member', {
    fields: () => page,
    keep: (data, found) => {
      keep({ orderNo: 'orderNo' })(data, found);
      keep({ orderProductNo: 'orderProductNo' }, (rows) => firstEntry(firstEntry(rows)?.orderProductsList))(data, found);
    },
  }),
  // the member's unpaid orders: the web's WeChat payment forms are asked for one of them below
  '/api/order/queryOrderList#nopay': read('member', { fields: () => ({ ...page, orderStatus: 'nopay' }), keep: keep({ unpaidOrderNo: 'orderNo' }) }),
  '/api/order/queryRepairOrderProduct': read('member', {
    fields: (found) => ({ orderNo: need(found, 'orderNo') }),
    answer: (types) => listOf(types.get('OrderProduct') ?? recordOf({})),
  }),
  '/api/refund/appOrderRefundState': read('member', { fields: (found) => ({ orderNo: need(found, 'orderNo'), refundType: 'entryRefund' }) }),
  '/api/order/queryLogisticsCompanyList': read('guest'),
  '/api/bargain/queryBargain': read('member', { fields: (found) => ({ orderProductNo: need(found, 'orderProductNo') }), outcome: 'answered' }),
  '/api/checkIn/queryCheckIn': read('member'),
  '/api/collect/queryProductCollect': read('member', { fields: () => page }),
  '/api/collect/queryVideoCollect': read('member', { fields: () => page }),
  '/api/productViewLog/queryViewLog': read('member', { fields: () => page }),
  '/api/message/membermsg': read('member', { fields: () => page }),
  '/api/redPackShare/styleList': read('member', { fields: () => page, keep: keep({ posterNo: 'modeNo' }) }),
  '/api/redPackShare/getStyleByNo': read('guest', { fields: (found) => ({ modeNo: need(found, 'posterNo') }) }),
  '/api/shuoshuo/childCircleList': read('either', { fields: () => page, keep: keep({ postNo: 'shuoshuoNo' }) }),
  '/api/shuoshuo/circleDetail': read('either', { fields: (found) => ({ shuoshuoNo: need(found, 'postNo') }) }),
  '/api/shuoshuo/circleComments': read('either', { fields: (found) => ({ shuoshuoNo: need(found, 'postNo'), ...page }) }),
  '/api/shuoshuo/myCircleList': read('member', { fields: () => page }),
  '/api/tidings/query': read('either', { fields: (found) => ({ tidingTime: 0, tidingsAuthor: VISITOR, receiverNo: need(found, 'serviceDesk'), limit: 300 }) }),
  '/api/video/query': read('either', { fields: () => ({ pageNum: 1, pageSize: 5, sortType: 'random' }), keep: keep({ videoNo: 'videoNo' }) }),
  '/api/video/queryVideoInfo': read('either', { fields: (found) => ({ videoNo: need(found, 'videoNo') }) }),
  '/api/video/queryComments': read('either', { fields: (found) => ({ videoNo: need(found, 'videoNo'), ...page }) }),

  // writes that undo each other
  '/api/collect/addProductCollect': write('member', { fields: (found) => ({ productNo: need(found, 'productNo') }), outcome: 'answered' }),
  '/api/collect/delProductCollect': write('member', { fields: (found) => ({ productNo: need(found, 'productNo') }), outcome: 'answered' }),
  '/api/collect/addShopCollect': write('member', { fields: (found) => ({ shopNo: need(found, 'shopNo') }), outcome: 'answered' }),
  '/api/collect/delShopCollect': write('member', { fields: (found) => ({ shopNo: need(found, 'shopNo') }), outcome: 'answered' }),
  '/api/video/collect': write('member', { fields: (found) => ({ videoNo: need(found, 'videoNo') }), times: 2 }),
  '/api/productViewLog/add': write('member', { fields: (found) => ({ productNo: need(found, 'productNo') }) }),
  // the first address sent back as it is
  '/api/address/updateMemberAddress': write('member', { fields: (found) => JSON.parse(need(found, 'address')) as Form }),

  // writes the server must refuse
  '/api/member/wxlogin': refusedWrite('guest', () => ({ code: NO_SUCH, authType: 'wxapplet' })),
  '/api/member/appRegister': refusedWrite('guest', () => ({ mobileNo: NOT_A_MOBILE, smsCode: NO_SUCH, password: 'abc123', inviteCode: '' })),
  '/api/member/msgSend': { ...refusedWrite('guest', () => ({ mobileNo: NOT_A_MOBILE })), form: 'retCode' },
  '/api/member/sendSMS': refusedWrite('guest', () => ({ mobileNo: NOT_A_MOBILE })),
  '/api/member/sendBindMobileSMS': refusedWrite('guest', () => ({ mobileNo: NOT_A_MOBILE })),
  '/api/member/wxBindMobile': refusedWrite('guest', () => ({ mobileNo: NOT_A_MOBILE, code: NO_SUCH })),
  '/api/member/verifyEmailOrMobile': refusedWrite('guest', () => ({ mobile: NOT_A_MOBILE, code: NO_SUCH, password: 'abc123' })),
  '/api/member/updateMemberPWD': refusedWrite('guest', () => ({ mobile: NOT_A_MOBILE, code: NO_SUCH, password: 'abc123' })),
  '/api/member/updateMemberInfoPWD': refusedWrite('member', () => ({ oldPassword: NO_SUCH, password: 'abc!' })),
  '/api/member/updatePayPassword': refusedWrite('member', () => ({ password: NO_SUCH, payPassword: '1' })),
  '/api/member/checkPayCode': refusedWrite('member', () => ({ payCode: 'x' })),
  '/api/member/wxBind': refusedWrite('member', () => ({ code: NO_SUCH })),
  '/api/member/transferBalance': refusedWrite('member', () => ({ tMemberNo: NO_SUCH, amt: '1' })),
  '/api/memberInfo/updateMemberHeadImg': refusedWrite('member', () => ({ headPath: NO_SUCH })),
  '/api/address/addMemberAddress': refusedWrite('member', () => ({ linkman: '', mobileNo: NOT_A_MOBILE })),
  '/api/address/delMemberAddress': refusedWrite('member', () => ({ addressNo: NO_SUCH })),
  '/api/address/setDefaultAddress': refusedWrite('member', () => ({ addressNo: NO_SUCH })),
  '/api/shopCar/updateShopCarNum': refusedWrite('member', () => ({ shopCarNo: NO_SUCH, shopCarNum: 1 })),
  '/api/shopCar/delShopCar': write('member', { fields: () => ({ shopCarNos: NO_SUCH }), outcome: 'answered' }),
  '/api/shopCar/clearShopCar': write('member', { fields: () => ({ shopNo: NO_SUCH }), outcome: 'answered' }),
  '/api/order/sureToPay': refusedWrite('member', () => ({ productSetNo: NO_SUCH, num: 1 })),
  '/api/order/shopCarToPay': refusedWrite('member', () => ({ shopCarNos: NO_SUCH })),
  '/api/order/cancelMallOrder': refusedWrite('member', () => ({ orderNo: NO_SUCH })),
  '/api/order/confirmMallOrder': refusedWrite('member', () => ({ orderNo: NO_SUCH })),
  '/api/order/yuePay': refusedWrite('member', () => ({ orderNo: NO_SUCH, score: 0, payType: 'balance' })),
  '/api/order/weixinParam': refusedWrite('member', () => ({ orderNo: NO_SUCH })),
  // the forms the web asks for: inside WeChat's browser (JSAPI) and from an ordinary one (H5). Each
  // prepares a payment of an unpaid order that nothing settles, so the order stays as it was
  '/api/order/weixinParam#JSAPI': write('member', {
    fields: (found) => ({ orderNo: need(found, 'unpaidOrderNo'), tradeType: 'JSAPI' }),
    answer: (types) => types.get('WeChatJsapiParams') ?? recordOf({}),
  }),
  '/api/order/weixinParam#MWEB': write('member', {
    fields: (found) => ({ orderNo: need(found, 'unpaidOrderNo'), tradeType: 'MWEB' }),
    answer: (types) => types.get('WeChatH5Params') ?? recordOf({}),
  }),
  '/api/order/scorePay': refusedWrite('member', () => ({ orderNo: NO_SUCH })),
  '/api/refund/appOrderRefund': refusedWrite('member', () => ({ orderNo: NO_SUCH, remark: '', username: '', mobileNo: '', remarkImg: '' })),
  '/api/refund/appOrderRefundMoney': refusedWrite('member', () => ({ orderNo: NO_SUCH, remark: '', username: '', mobileNo: '' })),
  '/api/refund/updateOrderRefundLogistics': refusedWrite('member', () => ({ orderNo: NO_SUCH, logisticsType: '', logisticsNo: '' })),
  '/api/comment/createMallCommentNew': refusedWrite('member', () => ({ businessNo: NO_SUCH, comments: '[]' })),
  '/api/bargain/helpBargain': refusedWrite('member', () => ({ orderProductNo: NO_SUCH })),
  '/api/coupon/couponReceive': refusedWrite('member', () => ({ blockNo: NO_SUCH })),
  '/api/shuoshuo/getGiveNum': refusedWrite('member', () => ({ shuoshuoNo: NO_SUCH })),
  '/api/shuoshuo/addComment': refusedWrite('member', () => ({ shuoshuoNo: NO_SUCH, content: 'x' })),
  '/api/shuoshuo/deleteCircle': refusedWrite('member', () => ({ shuoshuoNo: NO_SUCH })),
  '/api/shuoshuo/publishCircle': refusedWrite('member', () => ({ content: '', images: '' })),
  '/api/video/comment': refusedWrite('member', () => ({ videoNo: NO_SUCH, comment: 'x' })),
  '/api/video/share': refusedWrite('either', () => ({ videoNo: NO_SUCH })),
  '/api/tidings/addTidings': refusedWrite('either', () => ({ tidingsType: 'text', receiverType: 'user', tidingsContent: '', tidingsAuthor: VISITOR })),
  '/api/feedback/submitFeedback': refusedWrite('member', () => ({ title: '', content: '', contact: '', images: '' })),
  '/api/shop/applySupplyShop': refusedWrite('guest', () => ({ shopName: '' })),
  '/api/vip/createVipOrder': refusedWrite('member', () => ({ menuNo: NO_SUCH })),
  '/api/recharge/add': refusedWrite('member', () => ({ amt: '0', rechargeType: 'xianjin' })),
  '/api/recharge/weixinParam': refusedWrite('member', () => ({ rechargeNo: NO_SUCH })),
  '/api/withdrawApply/addWithdrawApplyBalance': refusedWrite('member', () => ({ applyAmt: '0', withdrawType: 'bank' })),
  '/api/withdrawApply/addWithdrawApplyYongjin': refusedWrite('member', () => ({ applyAmt: '0', withdrawType: 'bank' })),
  '/api/certification/submit': refusedWrite('member', () => ({ username: '', cardCode: '', frontImage: '', backImage: '' })),
  '/api/bank/bindCard': refusedWrite('member', () => ({ memberName: '', certNo: '', contractNo: '', joinedRemark: '' })),
  // these would change the account for good: only their signed-out answer is checked
  '/api/agent/applyAgent': write('member', { outcome: 'signedOut' }),
  '/api/member/wxUnbind': write('member', { outcome: 'signedOut' }),
  '/api/productViewLog/clearViewLog': write('member', { outcome: 'signedOut' }),
  '/api/checkIn/checkIn': write('member', { outcome: 'signedOut' }),

  // last: it ends the checker's own sign-in
  '/api/member/loginOut': write('member', { fields: (found) => ({ mobileNo: need(found, 'mobileNo') }) }),
};
