/*
 * Exercises a member centre screen against a stubbed transport, platform and navigator. The groups
 * cover the invitation code and banners read on load, the three member requests made when it is
 * shown, the texts and routes derived from their answers, and the actions a member can take. Much
 * of it separates an ordinary refusal, whose message is shown, from status 2, which ends the
 * session for some requests and is passed over for others. A test calls answerAll for working
 * answers and then stubs one path again, so the order of those calls matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import { staticUrl } from '@/common/staticUrl';
import { CENTRE_INVITE_KEY } from '@/store/keys';
import { MemberCentre } from './user';

const DETAIL = '/api/memberInfo/getMemberInfo';
const FIGURES = '/api/member/memberStatistics';
const UPGRADE = '/api/memberInfo/getMemberUpGradeInfo';
const APPLY = '/api/agent/applyAgent';
const MENU = '/api/menu/getMenuByType';
const HEAD = '/api/memberInfo/updateMemberHeadImg';
const WXLOGIN = '/api/member/wxlogin';
/**
 * Relative picture paths from the server are expected to be joined to this base, and the portrait
 * upload goes there too.
 */
const FILES = `${TEST_HOST}/upload`;
const DEFAULT_PICTURE = staticUrl('/static/pShopping/defaultImage.png');

const detail = (fields: Record<string, unknown> = {}) => ({
  memberNo: 'M0001',
  nickname: '小林',
  headPath: '/head/1.png',
  memberGrade: 1,
  memberGradeName: '铁粉',
  mobileNo: '13800000001',
  ...fields,
});

describe('the member centre', () => {
  let t: TestApp;
  let vm: MemberCentre;
  // Stubs profile, figures and upgrade state in one go. Passing undefined for the figures keeps
  // their default, so a test can change the upgrade answer alone. Balance and yongjin are in
  // cents.
  const answerAll = (figures: unknown = ok({ balance: 12345, score: 7, yongjin: 50 }), upgrade: unknown = ok({ isUp: false })) => {
    t.transport.on(DETAIL, ok(detail())).on(FIGURES, figures).on(UPGRADE, upgrade);
  };
  beforeEach(() => {
    t = setupTestApp();
    // Gives the load tests an empty banner list by default; those about banners stub it again.
    t.transport.on(MENU, ok([]));
    vm = new MemberCentre();
  });

  describe('on load', () => {
    // The q parameter holds a whole link, encoded once more, and the code is found even behind the
    // "#" of the first one. When both parameters are present, the code inside q wins.
    it.each([
      [{ q: encodeURIComponent('https://mall.test/h5/#/pages/user/user?inviteCode=AB12') }, 'AB12'],
      [{ inviteCode: 'CD34' }, 'CD34'],
      [{ q: encodeURIComponent('https://mall.test/x?inviteCode=EF56'), inviteCode: 'IGNORED' }, 'EF56'],
    ])('stores the invitation code of %j', async (query, code) => {
      await vm.onLoad(query);
      expect(vm.inviteCode).toBe(code);
      // The code is also kept in storage, where the WeChat sign-in test at the end expects it to
      // be picked up.
      expect(t.platform.store.get(CENTRE_INVITE_KEY)).toBe(code);
    });

    it('stores nothing for a scanned link without a code', async () => {
      await vm.onLoad({ q: encodeURIComponent('https://mall.test/x?a=1') });
      expect(vm.inviteCode).toBeUndefined();
      // The key must be absent altogether, not stored with an empty value.
      expect(t.platform.store.has(CENTRE_INVITE_KEY)).toBe(false);
    });

    it('loads the carousel of centre banners with their picture addresses', async () => {
      t.transport.on(MENU, ok([{ menuNo: 'B1', logo: '/b/1.jpg' }, { menuNo: 'B2', logo: '/b/2.jpg' }]));
      await vm.onLoad({});
      expect(t.transport.lastTo(MENU)).toEqual({ menuType: 'centerBanner' });
      expect(vm.bottomBanners.map((b) => b.src)).toEqual([`${FILES}/b/1.jpg`, `${FILES}/b/2.jpg`]);
    });

    // Banners are decoration that visitors see too, so even status 2 must neither toast nor lead
    // to a login screen.
    it.each([
      ['a refusal', fail('无数据')],
      ['status 2', signedOut('请先登录')],
    ])('ignores %s of the banner load', async (_name, answer) => {
      t.transport.on(MENU, answer);
      await vm.onLoad({});
      expect([vm.bottomBanners, t.platform.toasts, t.nav.calls]).toEqual([[], [], []]);
    });

    it('reports a lost network of the banner load', async () => {
      // A lost network is the one banner failure that is reported, unlike an answer that refuses.
      t.transport.on(MENU, 'network');
      await vm.onLoad({});
      expect(t.platform.lastToast()).toBe('网络连接错误');
    });
  });

  describe('each time it is shown', () => {
    it('sends a visitor to the compact login screen and loads nothing', () => {
      vm.onShow();
      // There is no flush here: the move to the login screen has to happen within onShow itself.
      expect(t.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/plogin' }]);
      expect(t.transport.calls).toEqual([]);
    });

    it('loads profile, figures and upgrade state for a member', async () => {
      t.signIn();
      answerAll(undefined, ok({ isUp: true }));
      vm.onShow();
      await flush();
      // Pins the order of the three requests as well as their fields, which are the token and
      // nothing else.
      expect(t.transport.calls.map((c) => [c.path, c.fields])).toEqual([
        [DETAIL, { token: 'tok-1' }],
        [FIGURES, { token: 'tok-1' }],
        [UPGRADE, { token: 'tok-1' }],
      ]);
      expect(vm.user).toMatchObject({ nickname: '小林', portrait: `${FILES}/head/1.png` });
      // 12345 cents read as 123.45. bindMobile is false because the profile has a number; it turns
      // true when no number is known.
      expect([vm.balanceText, vm.upgrage, vm.bindMobile, vm.mobileTitle, vm.mobileTip]).toEqual(['123.45', true, false, '13800000001', '']);
    });

    it.each([
      ['the figures', FIGURES],
      ['the profile', DETAIL],
    ])('signs out and empties the profile when %s answer status 2', async (_case, path) => {
      t.signIn();
      answerAll();
      // The first load fills the profile, so the second can prove that it was emptied rather than
      // never set.
      await vm.loadData();
      t.transport.on(path, signedOut());
      await vm.loadData();
      expect(t.app.store.hasLogin).toBe(false);
      expect(vm.user).toEqual({});
      expect([vm.bindMobile, vm.portrait, vm.signedIn]).toEqual([true, DEFAULT_PICTURE, false]);
      // The session ends without a toast; the visitor state of the screen is the only sign of it.
      expect(t.platform.toasts).toEqual([]);
    });

    it('changes nothing when only the upgrade query answers status 2', async () => {
      t.signIn();
      // The same status 2 that signs the member out for profile or figures is ignored for the
      // upgrade query, which leaves upgrage false.
      answerAll(undefined, signedOut());
      await vm.loadData();
      expect(t.app.store.hasLogin).toBe(true);
      expect([vm.upgrage, t.platform.toasts, t.nav.calls]).toEqual([false, [], []]);
    });

    it('shows the msg of other refusals', async () => {
      t.signIn();
      answerAll(fail('统计失败'));
      await vm.loadData();
      expect(t.platform.lastToast()).toBe('统计失败');
      expect(t.app.store.hasLogin).toBe(true);
    });
  });

  describe('derived values', () => {
    // Balances are whole cents shown with two decimals, and an account without the field reads as
    // zero instead of failing.
    it.each([
      [{ balance: 12345 }, '123.45'],
      [{ balance: 250 }, '2.50'],
      [{}, '0.00'],
    ])('shows the balance of %j as %s', (account, text) => {
      vm.account = account;
      expect(vm.balanceText).toBe(text);
    });

    // A full address is used unchanged, a relative path gets the file base in front, and an empty
    // or missing one falls back to the default picture.
    it.each([
      ['https://wx.test/h.png', 'https://wx.test/h.png'],
      ['/head/2.png', `${FILES}/head/2.png`],
      ['', DEFAULT_PICTURE],
      [undefined, DEFAULT_PICTURE],
    ])('shows the head path %j as %s', async (headPath, shown) => {
      t.signIn();
      answerAll();
      t.transport.on(DETAIL, ok(detail({ headPath })));
      await vm.loadData();
      expect(vm.portrait).toBe(shown);
    });

    it('tips "去绑定" from the kept sign-in record, even when the fresh profile has a number', async () => {
      // This sign-in record has no mobile number, though the loaded profile has one. The title
      // follows the profile while the tip follows the record, so the two disagree on purpose.
      t.signIn({ token: 'tok-1', memberNo: 'M0001' });
      answerAll();
      await vm.loadData();
      expect([vm.bindMobile, vm.mobileTitle, vm.mobileTip]).toEqual([false, '13800000001', '去绑定']);
    });

    it('shows the reward money, points and coupon allowance beside the balance, each opening its screen', async () => {
      t.signIn();
      answerAll(ok({ balance: 100, yongjin: 35600, score: 2000, cycleLoginTimes: 3000 }));
      await vm.loadData();
      // Reward money and coupon allowance are cents, so 35600 reads 356.00 and 3000 reads 30.00;
      // the points are a plain count and stay 2000.
      expect(vm.figures.map((figure) => [figure.caption, figure.value])).toEqual([['奖励金', '356.00'], ['积分', '2000'], ['优惠券', '30.00']]);
      // Goes through navTo with each figure's own route, so the captions and the screens they open
      // are checked as pairs.
      for (const figure of vm.figures) vm.navTo(figure.route);
      expect(t.nav.calls.map((call) => call.arg)).toEqual(['/pages/user/profit', '/pages/user/signin', '/pages/user/coupon']);
    });

    it('shows "游客" for a profile without a nickname', () => {
      vm.user = { memberNo: 'M1' };
      expect(vm.nickname).toBe('游客');
    });

    it('passes the profile number to the store application, empty when none is bound, and the own member number to the team', () => {
      t.signIn();
      // The profile set here has no member number, so the M0001 in the team route must come from
      // the sign-in record. The empty mobile number still leaves the telePhone parameter in place.
      vm.user = { mobileNo: '' };
      expect(vm.shopApplyRoute).toBe('/pages/store/onlineShop?telePhone=');
      expect(vm.teamRoute).toBe('/pages/user/team?id=M0001');
    });
  });

  describe('the grade badge', () => {
    beforeEach(() => t.signIn());

    it('does nothing without an upgrade to apply for', async () => {
      // The badge can be tapped at any time; upgrage alone decides whether an application goes
      // out.
      vm.upgrage = false;
      await vm.applyUpgrade();
      expect(t.transport.calls).toEqual([]);
    });

    it('sends one application per tap when an upgrade is open', async () => {
      t.transport.on(APPLY, ok());
      vm.upgrage = true;
      await vm.applyUpgrade();
      expect(t.transport.callsTo(APPLY)).toHaveLength(1);
      expect(t.transport.lastTo(APPLY)).toEqual({ token: 'tok-1' });
      expect(t.platform.lastToast()).toBe('申请已提交，请留意消息中心');
    });

    // A refusal shows its message, while a status 2 answer to the application stays silent.
    it.each([
      [fail('不满足条件'), ['不满足条件']],
      [signedOut(), []],
    ])('answers a refused application %j with %j', async (answer, toasts) => {
      t.transport.on(APPLY, answer);
      vm.upgrage = true;
      await vm.applyUpgrade();
      expect(t.platform.toasts.map((x) => x.text)).toEqual(toasts);
    });
  });

  describe('entries', () => {
    it('open their screen for a member and the compact login screen for a visitor', () => {
      // Tapped once before and once after signing in; the visitor's tap is not remembered and
      // replayed after the login.
      vm.navTo('/pages/order/order?tab=1');
      t.signIn();
      vm.navTo('/pages/order/order?tab=1');
      expect(t.nav.calls).toEqual([
        { op: 'push', arg: '/pages/public/plogin' },
        { op: 'push', arg: '/pages/order/order?tab=1' },
      ]);
    });

    it('the service centre asks a visitor to sign in first', () => {
      // The visitor's tap gives only a toast. The call list below proves it, holding just the
      // member's later move.
      vm.navToCSCenter();
      expect(t.platform.lastToast()).toBe('尚未登录，请先登录');
      t.signIn();
      vm.navToCSCenter();
      expect(t.nav.calls).toEqual([{ op: 'push', arg: '/pages/user/Customer' }]);
    });

    it('the title-bar buttons open settings (signed in first) and messages (always)', () => {
      vm.onNavigationBarButtonTap({ index: 0 });
      // Tapped while still a visitor, to show that messages need no sign-in, whereas index 0 led
      // the same visitor to the login screen.
      vm.onNavigationBarButtonTap({ index: 1 });
      t.signIn();
      vm.onNavigationBarButtonTap({ index: 0 });
      expect(t.nav.calls.map((c) => c.arg)).toEqual(['/pages/public/plogin', '/pages/notice/message', '/pages/user/settings']);
    });
  });

  describe('the default-password reminder', () => {
    const loadWith = async (fields: Record<string, unknown>) => {
      t.signIn();
      answerAll();
      // Must follow answerAll, which stubs the same path with the plain details and would
      // otherwise hide the fields under test.
      t.transport.on(DETAIL, ok(detail(fields)));
      await vm.loadData();
    };

    // Only an explicit true brings up the reminder; a server that leaves the field out shows
    // nothing.
    it.each([
      [true, '您仍在使用默认密码，请及时修改'],
      [false, ''],
      [undefined, ''],
    ])('reads defaultPassword %j of the details as the row %j', async (defaultPassword, text) => {
      await loadWith({ defaultPassword });
      expect(vm.passwordReminder).toBe(text);
    });

    it('opens the change-password screen, and goes with the profile when the session ends', async () => {
      await loadWith({ defaultPassword: true });
      vm.changePassword();
      expect(t.nav.calls).toEqual([{ op: 'push', arg: '/pages/user/changepass' }]);
      // Status 2 from the figures empties the profile, and the reminder has to go with it although
      // the profile request itself still succeeds.
      t.transport.on(FIGURES, signedOut());
      await vm.loadData();
      expect(vm.passwordReminder).toBe('');
    });
  });

  describe('the portrait', () => {
    beforeEach(() => {
      t.signIn();
      // Stands in for the member choosing a picture, so uploadImg has a file to send.
      t.platform.nextImage = { file: new Blob(['x']), name: 'a.png', previewUrl: 'blob:a' };
    });

    it('uploads a picked picture, shows it at once and keeps the path in memory only', async () => {
      // The upload answers with raw JSON text whose data is the new path. That path is then sent
      // in a second request, which ties the picture to the member.
      t.transport.uploadAnswer = '{"success":true,"data":"/up/a.png"}';
      t.transport.on(HEAD, ok());
      // Taken before the upload and compared afterwards: the new path reaches the userInfo in
      // memory, but the record in storage must stay exactly the same.
      const kept = t.platform.store.get('tavoUserInfo');
      await vm.uploadImg();
      expect(t.transport.uploads[0]).toMatchObject({ fileField: 'uploadToImportFile', url: `${FILES}/imageUpload.do` });
      expect(t.transport.lastTo(HEAD)).toEqual({ token: 'tok-1', headPath: '/up/a.png' });
      expect(vm.portrait).toBe(`${FILES}/up/a.png`);
      expect(t.app.store.userInfo.headPath).toBe('/up/a.png');
      expect(t.platform.store.get('tavoUserInfo')).toBe(kept);
    });

    // Covers text that can't be parsed and an answer that carries a path but reports failure. In
    // both cases the second request is not sent and the portrait stays as it was.
    it.each(['not json', '{"success":false,"data":"/up/a.png"}'])('changes nothing and says nothing for the upload answer %s', async (answer) => {
      t.transport.uploadAnswer = answer;
      await vm.uploadImg();
      expect([t.transport.calls, t.platform.toasts, vm.user]).toEqual([[], [], {}]);
    });
  });

  it('signs in through WeChat with the invitation code and the member number, then reloads here', async () => {
    // Put straight into storage without calling onLoad, so the sign-in must read the invitation
    // code from there and not from the screen's own field.
    t.platform.store.set(CENTRE_INVITE_KEY, 'AB12');
    // The number of the profile on screen is sent along as bindNo.
    vm.user = { memberNo: 'M0007' };
    t.transport.on(WXLOGIN, ok({ token: 'tok-w', memberNo: 'M0007' }));
    answerAll();
    await vm.getMiniUserInfo();
    expect(t.transport.lastTo(WXLOGIN)).toMatchObject({ inviteCode: 'AB12', bindNo: 'M0007', code: 'dev-code', authType: 'wxapplet' });
    expect(t.app.store.userInfo.token).toBe('tok-w');
    // The reload has to use the token just received, so it can only start once the sign-in has
    // been stored.
    expect(t.transport.lastTo(DETAIL)).toEqual({ token: 'tok-w' });
    expect(t.nav.calls).toEqual([]);
  });
});
