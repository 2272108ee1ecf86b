/*
 * Drives the two login screens against a test phone, server and navigator, and checks what was
 * sent, shown, stored and navigated to. The first group runs the same cases on both screens, since
 * the compact one inherits the sign-in itself. The later groups take the screens separately,
 * because where a sign-in ends and what backing out does depend on the screen and on what lies
 * beneath it. A test registers the server's answer first, then fills or loads the screen, signs
 * in, and reads the recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import { USER_INFO_KEY } from '@/store/keys';
import { LoginScreen } from './login';
import { CompactLoginScreen } from './plogin';

const LOGIN = '/api/member/appLogin';
const WXLOGIN = '/api/member/wxlogin';
const member = { token: 'tok-9', memberNo: 'M0009', mobileNo: '13800000009', payCodeStatus: 'no' };

/**
 * Fills a form that passes all three checks, then lays the given values over it, so a case names
 * just the field it breaks. Object.assign returns the screen itself, which lets a test chain
 * toLogin straight on.
 */
const filled = (vm: LoginScreen, values: Partial<Pick<LoginScreen, 'mobile' | 'verifyCode' | 'checkRule'>> = {}) =>
  Object.assign(vm, { mobile: '13800000009', verifyCode: 'abc123', checkRule: true, ...values });

// The factory makes a new screen for each test, so input, the logging flag and returnTo never
// carry over from one case to the next.
describe.each([
  ['login', () => new LoginScreen()],
  ['compact login', () => new CompactLoginScreen()],
])('the %s screen', (_name, make) => {
  let t: TestApp;
  let vm: LoginScreen;
  beforeEach(() => {
    t = setupTestApp();
    vm = make();
  });

  // Rules are tried in the order number, password, tick box, and the first failure gives the
  // toast. The first case breaks all three and still shows just the number's message; the password
  // of blanks also has the box unticked and shows the password's.
  it.each([
    ['a number beginning 12', { mobile: '12800000009', verifyCode: '', checkRule: false }, '请输入正确的手机号'],
    ['a ten-digit number', { mobile: '1380000000' }, '请输入正确的手机号'],
    ['a number with a blank in front', { mobile: ' 13800000009' }, '请输入正确的手机号'],
    ['a password of blanks', { verifyCode: '   ', checkRule: false }, '请输入密码'],
    ['an empty password', { verifyCode: '' }, '请输入密码'],
    ['the box unticked', { checkRule: false }, '请先阅读并同意用户注册及隐私协议'],
  ])('refuses %s with its toast and sends nothing', async (_case, values, toast) => {
    filled(vm, values);
    await vm.toLogin();
    expect(t.platform.toasts.map((x) => x.text)).toEqual([toast]);
    expect(t.transport.calls).toEqual([]);
  });

  // Blanks count in two ways: the check trims, so a password of blanks is refused, but what goes
  // out is the text as typed. toEqual compares the whole body, so a token added to it would fail
  // here.
  it('sends the password untrimmed with the fixed binding number, and no token', async () => {
    t.transport.on(LOGIN, ok(member));
    filled(vm, { verifyCode: ' pa ss ' });
    await vm.toLogin();
    expect(t.transport.lastTo(LOGIN)).toEqual({ mobileNo: '13800000009', password: ' pa ss ', bindNo: '123456' });
    // The indicator must be taken down as often as it was put up: one text shown, one hide.
    expect(t.platform.loading).toMatchObject({ shown: ['登录处理中...'], hidden: 1 });
  });

  it('signs the member in and keeps the record', async () => {
    t.transport.on(LOGIN, ok(member));
    await filled(vm).toLogin();
    expect(t.app.store.hasLogin).toBe(true);
    expect(JSON.parse(t.platform.store.get(USER_INFO_KEY)!)).toEqual(member);
  });

  // Both answers come back as not ok, so userLogin gives null and toLogin stops before it stores a
  // member or navigates. The screen shows no message of its own here; the toast comes from the
  // call beneath it.
  it.each([
    ['a refusal', fail('手机号或密码错误'), '手机号或密码错误'],
    ['status 2', signedOut('请先登录'), '请先登录'],
  ])('shows the msg of %s and keeps the input', async (_case, answer, toast) => {
    t.transport.on(LOGIN, answer);
    await filled(vm).toLogin();
    expect(t.platform.lastToast()).toBe(toast);
    expect(t.app.store.hasLogin).toBe(false);
    expect([vm.mobile, vm.verifyCode, vm.checkRule]).toEqual(['13800000009', 'abc123', true]);
    expect(t.platform.loading.visible).toBe(false);
    expect(t.nav.calls).toEqual([]);
  });

  it('shows the network message when the server cannot be reached', async () => {
    t.transport.on(LOGIN, 'network');
    await filled(vm).toLogin();
    expect(t.platform.lastToast()).toBe('网络连接错误');
    expect(t.platform.loading.visible).toBe(false);
  });

  // The first tap sets logging before it reaches its first await, so the second tap, made in the
  // same turn, gets null and sends nothing. Once the answer is in, the finally block clears the
  // flag, and the third tap makes the second request.
  it('sends one sign-in however often the button is tapped while it is on its way', async () => {
    t.transport.on(LOGIN, ok(member));
    filled(vm);
    await Promise.all([vm.toLogin(), vm.toLogin()]);
    expect(t.transport.callsTo(LOGIN)).toHaveLength(1);
    await vm.toLogin();
    expect(t.transport.callsTo(LOGIN)).toHaveLength(2);
  });

  describe('WeChat quick sign-in', () => {
    // The form stays empty here, since the quick sign-in does not go through the three checks.
    // Gender goes out as text, and the place fields the phone did not give go out as empty texts.
    it('sends the granted profile with the code and signs in a member with a number', async () => {
      t.platform.wechat.login = async () => ({ code: 'wx-1', nickname: '阿明', headimgurl: 'https://wx.test/a.png', gender: 1 });
      t.transport.on(WXLOGIN, ok(member));
      await vm.getMiniUserInfo();
      expect(t.transport.lastTo(WXLOGIN)).toEqual({
        nickName: '阿明',
        avatarUrl: 'https://wx.test/a.png',
        gender: '1',
        province: '',
        city: '',
        country: '',
        code: 'wx-1',
        authType: 'wxapplet',
      });
      expect(t.app.store.userInfo).toEqual(member);
      expect(t.nav.last()).toEqual({ op: 'switchTab', arg: '/pages/index/index' });
      expect(t.platform.loading.shown).toEqual([]);
    });

    // A number of blanks counts as no number. Without an authorisation number the route still
    // carries an empty authid, and in neither case is the member stored as signed in yet.
    it.each([
      ['a number of blanks', { mobileNo: '   ', authNo: 'AU7' }, '/pages/public/bindmobile?authid=AU7'],
      ['no number and no authorisation number', {}, '/pages/public/bindmobile?authid='],
    ])('continues on the bind-mobile screen, in place of this one, for %s', async (_case, answer, route) => {
      t.transport.on(WXLOGIN, ok(answer));
      await vm.getMiniUserInfo();
      expect(t.nav.calls).toEqual([{ op: 'replace', arg: route }]);
      expect(t.app.store.hasLogin).toBe(false);
    });

    // weChatOffered reads the phone afresh on each access, so switching canSignIn off works on a
    // screen already made. The counter shows that the method itself stops too, before WeChat is
    // even asked.
    it("is offered only where the phone's WeChat can sign in (on the web: inside WeChat's browser)", async () => {
      expect(vm.weChatOffered).toBe(true);
      t.platform.wechat.canSignIn = false;
      let asked = 0;
      t.platform.wechat.login = async () => {
        asked += 1;
        return { code: 'wx-1' };
      };
      expect(vm.weChatOffered).toBe(false);
      await vm.getMiniUserInfo();
      expect([asked, t.transport.calls]).toEqual([0, []]);
    });

    // Declining arrives as a rejected promise. It must end quietly: the awaited call does not
    // throw, and no request, toast or navigation follows.
    it('does nothing when the member declines', async () => {
      t.platform.wechat.login = async () => {
        throw new Error('cancelled');
      };
      await vm.getMiniUserInfo();
      expect([t.transport.calls, t.platform.toasts, t.nav.calls]).toEqual([[], [], []]);
    });

    it('shows the refusal and stays', async () => {
      t.transport.on(WXLOGIN, fail('授权已过期'));
      await vm.getMiniUserInfo();
      expect(t.platform.lastToast()).toBe('授权已过期');
      expect(t.nav.calls).toEqual([]);
    });
  });

  it('opens the agreement, the linked screens and the feed', () => {
    vm.toRulePage();
    vm.navTo('/pages/public/register');
    vm.backToHome();
    expect(t.nav.calls).toEqual([
      { op: 'push', arg: '/pages/public/userprotocol' },
      { op: 'push', arg: '/pages/public/register' },
      { op: 'switchTab', arg: '/pages/index/index' },
    ]);
  });
});

describe('after signing in', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
    t.transport.on(LOGIN, ok(member));
  });

  // The paths beneath are given without a leading slash. A login screen beneath counts like
  // nothing beneath, as going back to it would ask a signed-in member to sign in again.
  it.each([
    ['a product page', 'pages/product/product', { op: 'back', arg: 1 }],
    ['the mall tab', 'pages/index/shop', { op: 'back', arg: 1 }],
    ['another login screen', 'pages/public/login', { op: 'switchTab', arg: '/pages/index/index' }],
    ['nothing', undefined, { op: 'switchTab', arg: '/pages/index/index' }],
  ])('the login screen above %s goes on as shown', async (_case, below, step) => {
    t.nav.belowPath = below;
    await filled(new LoginScreen()).toLogin();
    expect(t.nav.calls).toEqual([step]);
  });

  // The list runs from the nearest screen downwards, and the number of steps back is the login
  // screens skipped plus one. With forgetpass and plogin above the product page that makes 3; with
  // no other screen left the feed tab is opened.
  it.each([
    ['the compact login and the member centre', ['pages/public/plogin', 'pages/user/user'], { op: 'back', arg: 2 }],
    ['a reset, the compact login and a product', ['pages/public/forgetpass', 'pages/public/plogin', 'pages/product/product', 'pages/index/shop'], { op: 'back', arg: 3 }],
    ['login screens only', ['pages/public/plogin', 'pages/public/register'], { op: 'switchTab', arg: '/pages/index/index' }],
  ])('signing in above %s skips every login screen beneath', async (_case, below, step) => {
    t.nav.belowPaths = below;
    await filled(new LoginScreen()).toLogin();
    expect(t.nav.calls).toEqual([step]);
  });

  // An accepted address replaces the login screen and gains a leading slash if it lacks one. A
  // refused one falls back to the screen beneath. The path is compared whole and without its
  // query, so login?then=x is refused while loginHelp passes.
  it.each([
    ['a members-only screen', 'pages/order/order?tab=2', { op: 'replace', arg: '/pages/order/order?tab=2' }],
    ['a screen given with its slash', '/pages/user/balance', { op: 'replace', arg: '/pages/user/balance' }],
    ['another login screen', 'pages/public/plogin', { op: 'back', arg: 1 }],
    ['a login screen with its slash and a query', '/pages/public/login?then=x', { op: 'back', arg: 1 }],
    ['a screen whose name starts as a login screen', 'pages/public/loginHelp', { op: 'replace', arg: '/pages/public/loginHelp' }],
    ['an address elsewhere', 'https://example.com/pages/x', { op: 'back', arg: 1 }],
    ['nothing', '', { op: 'back', arg: 1 }],
  ])('the login screen sent by %s returns to it in its place', async (_case, then, step) => {
    // With a product page beneath, a dropped address shows up as one step back, which cannot be
    // mistaken for the replace of an accepted one.
    t.nav.belowPath = 'pages/product/product';
    const vm = new LoginScreen();
    vm.onLoad({ then });
    await filled(vm).toLogin();
    expect(t.nav.calls).toEqual([step]);
  });

  // The compact screen changes only the fallback, so a screen that was asked for still wins over
  // the feed tab.
  it('returns to the screen asked for after the WeChat sign-in too', async () => {
    t.transport.on(WXLOGIN, ok(member));
    const vm = new CompactLoginScreen();
    vm.onLoad({ then: 'pages/address/address' });
    await vm.getMiniUserInfo();
    expect(t.nav.calls).toEqual([{ op: 'replace', arg: '/pages/address/address' }]);
  });

  // The address has a query of its own, so it is encoded to stay one value: the question mark
  // becomes %3F and the equals sign %3D. Otherwise its tab=2 could be read as part of the outer
  // route.
  it('hands the screen asked for to the bind-mobile screen when the WeChat account has no number', async () => {
    t.transport.on(WXLOGIN, ok({ authNo: 'AU7' }));
    const vm = new LoginScreen();
    vm.onLoad({ then: 'pages/order/order?tab=2' });
    await vm.getMiniUserInfo();
    expect(t.nav.calls).toEqual([{ op: 'replace', arg: `/pages/public/bindmobile?authid=AU7&then=${encodeURIComponent('pages/order/order?tab=2')}` }]);
  });

  it.each(['pages/user/user', 'pages/product/product', undefined])('the compact login screen above %s ends on the feed tab', async (below) => {
    t.nav.belowPath = below;
    await filled(new CompactLoginScreen()).toLogin();
    await flush();
    expect(t.nav.calls).toEqual([{ op: 'switchTab', arg: '/pages/index/index' }]);
  });
});

describe('backing out of the compact login screen', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
  });

  // The press is taken over just when the member is signed out and the member centre lies beneath.
  // In the other cases false leaves the press to the normal way back, and the screen navigates
  // nowhere itself.
  it.each<[string, string | undefined, boolean, unknown[]]>([
    ['the member centre, signed out', 'pages/user/user', false, [{ op: 'switchTab', arg: '/pages/index/index' }]],
    ['the member centre, signed in', 'pages/user/user', true, []],
    ['settings, signed out', 'pages/user/settings', false, []],
  ])('above %s', (_case, below, signedIn, calls) => {
    t.nav.belowPath = below;
    if (signedIn) t.signIn();
    const kept = new CompactLoginScreen().onBackPress();
    // The return value and the navigation must agree: true goes with a move to the feed, false
    // with none.
    expect(kept).toBe(calls.length > 0);
    expect(t.nav.calls).toEqual(calls);
  });
});
