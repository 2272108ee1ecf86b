/*
 * Runs the page classes found under this folder against a scripted transport and checks what a
 * member would see. The first suite asks only for survival: one bad answer serves the calls while
 * a screen is driven through its hooks, signed out and then signed in. The second works from a
 * table of calls per screen: it checks that the table matches the calls really made, then fails
 * one call at a time and compares the toasts, dialogs and sign-in state with an undisturbed
 * opening. Both suites share the same open and close helpers and run on fake timers, so timers
 * fire only when a helper or a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageHooks } from '@/app/page';
import { BAD_ANSWER } from '@/common/http/envelope';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import type { Scripted } from '@/testing/transport';

// Every screen, whatever the server answers, ends in a toast, a dialog or silence: never an exception.
// And a failed call shows what its class says: a refusal or a lost network in a toast unless the call
// keeps quiet, status 2 as its signed-out class reacts.
type ScreenClass = new () => PageHooks;

/**
 * Loaded eagerly because the test tables below are built while the file is being collected, before
 * any test could await an import. The negated pattern keeps test files out: importing one would
 * register its suites here as well.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], { eager: true });

/**
 * Screens are recognised by shape, so a new page class joins the first suite without being
 * registered. It must be an exported function whose constructor declares no required parameter,
 * since `open` calls it without arguments. SharePage in ./public/share.ts becomes 'public/share.ts
 * SharePage'; the lookups below split at the space and use the second half, so a path containing a
 * space would break them.
 */
const screens: [string, ScreenClass][] = Object.entries(modules).flatMap(([file, module]) =>
  Object.entries(module)
    .filter(([, value]) => typeof value === 'function' && (value as { length: number }).length === 0)
    .filter(([, value]) => {
      // Arrow functions have no prototype, hence the optional type. Inherited hooks count, but a
      // hook written as an arrow property lives on the instance and would not be found here.
      const proto = (value as { prototype?: PageHooks }).prototype;
      return !!proto && (typeof proto.onLoad === 'function' || typeof proto.onShow === 'function');
    })
    .map(([name, value]) => [`${file.replace('./', '')} ${name}`, value as ScreenClass] as [string, ScreenClass]),
);

/**
 * One query serves all the screens, and each picks the keys it reads. The keys also decide which
 * calls a screen makes on opening, so adding or removing one can change what callClasses has to
 * list.
 */
const query = {
  id: '1', vid: '1', orderNo: 'A1', from: 'product', num: '2', cid: 'c1', title: '标题', source: '1',
  code: 'AB12', q: 'inviteCode%3DAB12', status: '0', type: '1', sucode: 'M1', menuNo: 'm1', keyword: '红',
  orderProductNo: 'OP1', payReturn: 'h5',
};

/**
 * The entries go wrong at different depths: the body as a whole, the data field, the rows inside
 * it, the status, the connection. Each runs against every screen, so one more entry adds a case
 * per screen.
 */
const answers: [string, Scripted][] = [
  ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
  ['success without data', { status: 1, msg: '' }],
  ['success with a text for data', { status: 1, msg: '', data: 'oops' }],
  ['success with rows of the wrong type', { status: 1, msg: '', data: { rows: 'x', total: 'many' } }],
  ['success with a list of nulls', { status: 1, msg: '', data: [null, 3, 'x'] }],
  ['a failure', { status: 0, msg: '出错了' }],
  ['status 2', { status: 2, msg: '请先登录' }],
  ['status as text', { status: '1', data: {} }],
  ['a network failure', 'network'],
];

/** Opens the screen as the shell does and lets its first calls answer. */
async function open(Screen: ScreenClass): Promise<PageHooks> {
  const screen = new Screen();
  // Each screen gets its own copy of the query, so a change it makes cannot reach the next one.
  // Awaiting onLoad puts onShow after it and lets a rejection fail the test right here.
  await screen.onLoad?.({ ...query });
  screen.onShow?.();
  // onShow is not awaited, so the flush gives the calls it started time to answer.
  await flush();
  // Three seconds of fake time run the short timers that opening may have set; the async variant
  // also lets promises settle between them.
  await vi.advanceTimersByTimeAsync(3000);
  return screen;
}

/**
 * Leaves the screen in hook order, then runs just over a minute of fake time. A timer the screen
 * failed to stop fires here, within the test that caused it, instead of during a later one.
 */
async function close(screen: PageHooks): Promise<void> {
  screen.onHide?.();
  screen.onUnload?.();
  await vi.advanceTimersByTimeAsync(61000);
}

describe('every screen survives whatever the server answers', () => {
  let t: TestApp;
  beforeEach(() => {
    // The fake clock comes first, so that anything setupTestApp schedules already runs on it.
    vi.useFakeTimers();
    t = setupTestApp();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Guards the discovery itself. If the glob or the filters stopped matching, the table-driven
  // cases would silently shrink; six known names make that visible, while further screens are
  // allowed.
  it('finds the screens', () => {
    const names = screens.map(([name]) => name.split(' ')[1]);
    expect(names).toEqual(expect.arrayContaining(['VideoFeed', 'MallHome', 'ProductDetail', 'CheckoutPage', 'OrderListPage', 'MemberCentre']));
  });

  describe.each(answers)('answered with %s', (_kind, answer) => {
    // There is no assertion on purpose: the case passes when nothing throws and no awaited hook
    // rejects.
    it.each(screens)('%s', async (_name, Screen) => {
      t.transport.fallback = answer;
      t.transport.uploadAnswer = 'network';
      // Both passes share one app, so the signed-out pass has to come first: nothing here signs
      // the member out again.
      for (const signedIn of [false, true]) {
        if (signedIn) t.signIn();
        const screen = await open(Screen);
        // These hooks are optional and are not awaited; the flush and the three seconds after them
        // let whatever they started finish before the screen closes.
        screen.onPullDownRefresh?.();
        screen.onReachBottom?.();
        screen.onPageScroll?.({ scrollTop: 400 });
        await flush();
        await vi.advanceTimersByTimeAsync(3000);
        await close(screen);
      }
    });
  });
});

/**
 * How a failed call shows. `loud`: a refusal and a lost network both in a toast; `quiet`: a refusal
 * shows nothing, a lost network does; `quietNetwork`: the other way round; `background`: nothing at all.
 */
type Quietness = 'loud' | 'quiet' | 'quietNetwork' | 'background';
/** What status 2 does: the server's msg in a toast, "请先登录", the member signed out without a word, nothing. */
type SignedOutSeen = 'plain' | 'askSignIn' | 'signOut' | 'silent';
/**
 * The first half decides refusals and lost networks, the second only status 2, so the two are
 * independent. With ['quiet', 'plain'] a refusal shows nothing, yet status 2 still puts the
 * server's message in a toast.
 */
type CallClass = [Quietness, SignedOutSeen];

/** The calls each screen makes when it opens for a signed-in member, and their classes. */
const callClasses: Record<string, Record<string, CallClass>> = {
  AddressListPage: { '/api/address/getMemberAddress': ['loud', 'plain'] },
  AddressEditorPage: { '/api/address/getAddress': ['loud', 'plain'] },
  PaySuccessPage: { '/api/order/queryOrderList': ['loud', 'plain'] },
  BargainPage: { '/api/bargain/queryBargain': ['loud', 'signOut'] },
  CategoryPage: {},
  VideoFeed: {
    '/api/video/query': ['loud', 'signOut'],
    '/api/menu/getMenuByNo': ['loud', 'plain'],
  },
  SingleVideo: {
    '/api/video/queryVideoInfo': ['loud', 'signOut'],
    '/api/menu/getMenuByNo': ['loud', 'plain'],
  },
  MallHome: {
    '/api/product/homeRecCategoryList': ['loud', 'plain'],
    '/api/menu/getMenuList': ['loud', 'plain'],
  },
  CheckoutPage: {
    '/api/product/queryForPay': ['loud', 'plain'],
    '/api/address/getMemberAddress': ['loud', 'plain'],
    '/api/member/memberStatistics': ['loud', 'plain'],
  },
  OrderDetailPage: {
    '/api/order/queryOrderList': ['loud', 'plain'],
    '/api/member/memberStatistics': ['loud', 'plain'],
  },
  OrderListPage: {
    '/api/order/queryOrderList': ['loud', 'plain'],
    '/api/member/memberStatistics': ['loud', 'plain'],
  },
  RefundRequestPage: {},
  RefundResultPage: { '/api/refund/appOrderRefundState': ['loud', 'plain'] },
  RefundLogisticsPage: {
    '/api/refund/appOrderRefundState': ['loud', 'plain'],
    '/api/order/queryLogisticsCompanyList': ['loud', 'plain'],
  },
  LogisticsPage: {},
  CommentPage: { '/api/order/queryOrderList': ['loud', 'plain'] },
  CartPage: { '/api/shopCar/queryShopCar': ['loud', 'plain'] },
  ValuePackageList: { '/api/menu/query': ['loud', 'plain'] },
  PackagePurchase: {
    '/api/vip/queryVip': ['loud', 'plain'],
    '/api/member/memberStatistics': ['loud', 'plain'],
  },
  // a refused carrier list shows nothing, a lost network does
  OnlineShopPage: {
    '/api/menu/getMenuList': ['loud', 'plain'],
    '/api/menu/getProductType': ['loud', 'plain'],
    '/api/order/queryLogisticsCompanyList': ['quiet', 'plain'],
  },
  TabbedList: { '/api/menu/getHotMenuHaveProduct': ['quietNetwork', 'plain'] },
  ProductList: {
    '/api/menu/getMenuByNo': ['loud', 'plain'],
    '/api/product/getHotSalesProduct': ['loud', 'plain'],
  },
  AllProductsList: { '/api/product/queryProductList': ['loud', 'plain'] },
  MemberPriceList: { '/api/product/queryProductList': ['loud', 'plain'] },
  GroupBuyList: { '/api/product/queryGroupBuyList': ['loud', 'plain'] },
  SeckillList: { '/api/product/querySeckillList': ['loud', 'plain'] },
  OrganicList: {
    '/api/menu/getMenuByNo': ['loud', 'plain'],
    '/api/product/getHotSalesProduct': ['loud', 'plain'],
  },
  OneYuanList: {
    '/api/menu/getMenuByNo': ['loud', 'plain'],
    '/api/product/getHotSalesProduct': ['loud', 'plain'],
  },
  ProductDetail: {
    '/api/product/queryProductDetail': ['loud', 'plain'],
    '/api/product/queryProductSetByProductNo': ['loud', 'plain'],
    '/api/product/queryProductComment': ['loud', 'plain'],
  },
  ShareProduct: {
    '/api/product/queryProductDetail': ['loud', 'plain'],
    '/api/product/queryProductSetByProductNo': ['loud', 'plain'],
    '/api/product/queryProductComment': ['loud', 'plain'],
  },
  BindMobileScreen: {},
  LoginScreen: {},
  CompactLoginScreen: {},
  NewcomerRegisterScreen: {},
  RegisterScreen: {},
  // the search's suggested keyword is a background query
  ProductSearch: { '/api/menu/getMenuByNo': ['background', 'plain'] },
  ShopHome: {
    '/api/product/homeRecCategoryList': ['loud', 'plain'],
    '/api/menu/getMenuList': ['loud', 'plain'],
    '/api/shop/queryNearbyShopList': ['loud', 'askSignIn'],
  },
  AssetsPage: { '/api/member/memberStatistics': ['loud', 'plain'] },
  BalanceScreen: {
    '/api/member/memberStatistics': ['loud', 'plain'],
    '/api/memberInfo/getMemberInfo': ['loud', 'signOut'],
  },
  BonusScreen: { '/api/member/memberStatistics': ['loud', 'plain'] },
  WithdrawScreen: {
    '/api/member/memberStatistics': ['loud', 'plain'],
    '/api/bank/cardInfo': ['loud', 'plain'],
  },
  UserCertScreen: { '/api/certification/detail': ['loud', 'plain'] },
  AddCardScreen: { '/api/bank/cardInfo': ['loud', 'plain'] },
  // a new card asks nothing; a change (upType 1) reads the holder and the bank
  BindCardScreen: {},
  ProfitPage: {
    '/api/member/memberStatistics': ['loud', 'plain'],
    '/api/accountWater/queryTransactionRecord': ['loud', 'plain'],
  },
  FlowsPage: { '/api/accountWater/queryTransactionRecord': ['loud', 'plain'] },
  TeamPage: {
    '/api/member/getRecSecondMemberList': ['loud', 'plain'],
    '/api/shop/getRecommendShopList': ['loud', 'plain'],
  },
  PopularizePage: {
    '/api/redPackShare/styleList': ['loud', 'plain'],
    // status 2 switches to the member centre, which shows nothing here
    '/api/memberInfo/getMemberInfo': ['loud', 'silent'],
    '/api/main/genQrcodeImg': ['loud', 'plain'],
  },
  SharePage: {
    '/api/redPackShare/getStyleByNo': ['loud', 'plain'],
    '/api/main/genQrcodeImg': ['loud', 'plain'],
  },
  SubTeamPage: { '/api/member/getRecSecondMemberList': ['loud', 'plain'] },
  MyCouponsPage: { '/api/coupon/queryMyCoupon': ['loud', 'plain'] },
  CheckInPage: { '/api/checkIn/queryCheckIn': ['loud', 'plain'], '/api/accountWater/queryTransactionRecord': ['background', 'plain'] },
  FootprintsPage: { '/api/productViewLog/queryViewLog': ['loud', 'plain'] },
  CollectionsPage: { '/api/collect/queryProductCollect': ['loud', 'plain'] },
  MessageCentrePage: { '/api/message/membermsg': ['loud', 'plain'] },
  // opened with a code in its query (back from WeChat's web authorisation), it links with it at once
  LinkedWeChatPage: { '/api/member/queryWxBind': ['loud', 'plain'], '/api/member/wxBind': ['loud', 'plain'] },
  // opened with a code in its query, it signs in with it at once
  WeChatAuthPage: { '/api/member/wxlogin': ['loud', 'plain'] },
  CustomerService: { '/api/menu/getMenuByNo': ['loud', 'plain'] },
  ServiceChat: { '/api/tidings/query': ['loud', 'plain'] },
  CircleFeed: { '/api/shuoshuo/childCircleList': ['loud', 'plain'] },
  CircleDetail: {
    '/api/shuoshuo/circleDetail': ['loud', 'plain'],
    '/api/shuoshuo/circleComments': ['loud', 'plain'],
  },
  PublishCircle: {},
  MyCircles: { '/api/shuoshuo/myCircleList': ['loud', 'plain'] },
  StoreList: {
    '/api/menu/getMenuList': ['quietNetwork', 'plain'],
    '/api/shop/queryNearbyShopList': ['loud', 'askSignIn'],
  },
  StoreSearch: {},
  // the detail of a store that names none (the robustness query has no shopNo) ends the opening
  StorePage: { '/api/shop/queryShopDetail': ['loud', 'askSignIn'] },
  StoreInfo: { '/api/shop/queryShopDetail': ['loud', 'askSignIn'] },
  StoreLicences: {},
  MemberCentre: {
    '/api/menu/getMenuByType': ['quiet', 'silent'],
    '/api/memberInfo/getMemberInfo': ['loud', 'signOut'],
    '/api/member/memberStatistics': ['loud', 'signOut'],
    '/api/memberInfo/getMemberUpGradeInfo': ['loud', 'silent'],
  },
};

// every other call answers an empty success, so what the member sees comes from the one call that fails
const emptySuccess = { status: 1, msg: '' };
/**
 * Deliberately worded differently from '请先登录': that is how the checks tell 'plain', which shows
 * the server's text, from 'askSignIn', which shows the other one.
 */
const EXPIRED = '登录已过期，请重新登录';

type Hostile = 'refusal' | 'network' | 'signedOut';
/**
 * The last column is the text a loud call must show. An HTML page counts as a refusal because an
 * answer did arrive, but it carries no message of its own, so BAD_ANSWER is expected instead.
 */
const hostile: [string, Hostile, Scripted, string][] = [
  ['a refusal', 'refusal', { status: 0, msg: '出错了' }, '出错了'],
  ['an HTML error page', 'refusal', '<html><body>502 Bad Gateway</body></html>', BAD_ANSWER],
  ['a network failure', 'network', 'network', '网络连接错误'],
  ['status 2', 'signedOut', { status: 2, msg: EXPIRED }, EXPIRED],
];

/**
 * True means the message must appear, false that the screen must look as it does undisturbed.
 * Status 2 has no column because the switch in the test handles it.
 */
const shows: Record<Quietness, Record<'refusal' | 'network', boolean>> = {
  loud: { refusal: true, network: true },
  quiet: { refusal: false, network: true },
  quietNetwork: { refusal: true, network: false },
  background: { refusal: false, network: false },
};

interface Seen {
  calls: string[];
  /** The toasts and dialogs, in order. */
  shown: string[];
  signedIn: boolean;
}

/** Opens the screen for a signed-in member with `path` answered by `answer`. */
async function seenOn(Screen: ScreenClass, failing?: { path: string; answer: Scripted }): Promise<Seen> {
  // A fresh app for each opening, so the calm and the failing run of one test share no calls,
  // toasts or sign-in state.
  const t = setupTestApp();
  t.transport.fallback = emptySuccess;
  // The scripted path takes precedence over the fallback, so exactly one endpoint misbehaves.
  if (failing) t.transport.on(failing.path, failing.answer);
  t.signIn();
  const screen = await open(Screen);
  // Taken before closing, so nothing done on hide or unload is counted. Repeated calls to a path
  // collapse into one, and toasts are listed ahead of dialogs whatever order they came in.
  const seen = {
    calls: [...new Set(t.transport.calls.map((call) => call.path))],
    shown: [...t.platform.toasts.map((toast) => toast.text), ...t.platform.modals.map((modal) => modal.content)],
    signedIn: t.app.store.hasLogin,
  };
  await close(screen);
  return seen;
}

/**
 * Takes the first match, so export names must be unique across the pages. An unknown name gives
 * undefined, which the callers' `!` hides until the class is constructed.
 */
const screenOf = (name: string) => screens.find(([found]) => found.split(' ')[1] === name)?.[1];

/**
 * One case per screen, call and hostile answer: CartPage with one call gives four, MemberCentre
 * with four calls gives sixteen, and a screen with an empty row gives none. The property names
 * feed the $name placeholders of the test title.
 */
const cases = Object.entries(callClasses).flatMap(([name, calls]) =>
  Object.entries(calls).flatMap(([path, callClass]) =>
    hostile.map(([answerName, kind, answer, msg]) => ({ name, path, callClass, answerName, kind, answer, msg })),
  ),
);

describe('each screen shows the failure its call class names', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('has a class for every call of every screen', async () => {
    // Compares both ways: a page without a row fails, and so does a row whose page is gone. Both
    // sides are sorted because the glob's order differs from the table's.
    expect(Object.keys(callClasses).sort()).toEqual(screens.map(([name]) => name.split(' ')[1]).sort());
    for (const [name, calls] of Object.entries(callClasses)) {
      // The openings run one after another because they share the fake clock. Successes are empty
      // here, so a call that a screen makes only after receiving real data does not belong in its
      // row.
      const { calls: made } = await seenOn(screenOf(name)!);
      expect(made.sort(), name).toEqual(Object.keys(calls).sort());
    }
  });

  it.each(cases)('$name: $path answered with $answerName', async ({ name, path, callClass, kind, answer, msg }) => {
    const Screen = screenOf(name)!;
    const [quietness, signedOut] = callClass;
    // The undisturbed opening is the yardstick for silence. A screen may show something even on
    // empty successes, so "shows nothing" means the same list as here, not an empty one.
    const calm = await seenOn(Screen);
    const seen = await seenOn(Screen, { path, answer });

    if (kind !== 'signedOut') {
      // toContain leaves room for other messages beside the expected one. For a quiet call a
      // refusal looks up false and must match the calm run, while a lost network looks up true and
      // must show its text.
      if (shows[quietness][kind]) expect(seen.shown).toContain(msg);
      else expect(seen.shown).toEqual(calm.shown);
      // Only status 2 may end the session; a refusal or a lost network must leave the member
      // signed in.
      expect(seen.signedIn).toBe(true);
      return;
    }
    switch (signedOut) {
      case 'plain':
        expect(seen.shown).toContain(EXPIRED);
        expect(seen.signedIn).toBe(true);
        break;
      case 'askSignIn':
        expect(seen.shown).toContain('请先登录');
        expect(seen.signedIn).toBe(true);
        break;
      // The one class that ends the session, and it does so without adding a message.
      case 'signOut':
        expect(seen.shown).toEqual(calm.shown);
        expect(seen.signedIn).toBe(false);
        break;
      // Neither the messages nor the sign-in state may differ from the calm run; a change of page
      // is not checked here.
      case 'silent':
        expect(seen.shown).toEqual(calm.shown);
        expect(seen.signedIn).toBe(true);
        break;
    }
  });
});
