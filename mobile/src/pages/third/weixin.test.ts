/*
 * Drives WeChatAuthPage without drawing it, from the query WeChat returns with to the request
 * sent, the state shown and the screen the member ends on. Each test scripts the answer to the
 * login request, calls onLoad, and reads the outcome from the page object, the recorded requests
 * and the recorded navigation. The cases follow the page's branches: no code, a state that does
 * not match, success, a member without a number, a server refusal and a lost network. The last two
 * also go on to a second attempt on the same page object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { MSG_NO_CODE, MSG_NO_NETWORK, MSG_NOT_OURS, WeChatAuthPage } from './weixin';

const WXLOGIN = '/api/member/wxlogin';
const member = { token: 'tok-9', memberNo: 'M9', mobileNo: '13800000009', nickname: '阿九' };

describe('the WeChat authorisation screen', () => {
  let t: TestApp;
  let vm: WeChatAuthPage;
  beforeEach(() => {
    t = setupTestApp();
    vm = new WeChatAuthPage();
  });

  // The code is trimmed before the check, so blanks count as missing just like an absent or empty
  // one.
  it.each<Record<string, string>>([{}, { code: '' }, { code: '  ' }])('says the code is missing for %j and sends nothing', async (query) => {
    await vm.onLoad(query);
    expect([vm.state, vm.message]).toEqual(['missing', MSG_NO_CODE]);
    expect(t.transport.calls).toEqual([]);
  });

  it('refuses a return whose state this visit did not send, and sends nothing', async () => {
    const asked: unknown[] = [];
    // the web WeChat keeps the state it sent; this return carries another
    t.platform.wechat.returnedCode = (back) => {
      // Recording what the page hands over shows that code and state both reach the check, and
      // that it runs once.
      asked.push(back);
      return back.state === 'st4te' ? (back.code ?? null) : null;
    };
    await vm.onLoad({ code: 'C0DE', state: 'forged' });
    expect([vm.state, vm.message, vm.canRetry]).toEqual(['refused', MSG_NOT_OURS, false]);
    expect([asked, t.transport.calls]).toEqual([[{ code: 'C0DE', state: 'forged' }], []]);

    t.transport.on(WXLOGIN, ok(member));
    // The same code with the matching state goes through, so the refusal above came from the state
    // alone.
    await new WeChatAuthPage().onLoad({ code: 'C0DE', state: 'st4te' });
    expect(t.transport.lastTo(WXLOGIN)).toMatchObject({ code: 'C0DE' });
  });

  it('signs in with the code of its query and goes to the feed when nothing is beneath', async () => {
    t.transport.on(WXLOGIN, ok(member));
    await vm.onLoad({ code: 'sim-abc123', state: 'x' });
    expect(t.transport.lastTo(WXLOGIN)).toMatchObject({ code: 'sim-abc123', authType: 'wxapplet', nickName: '' });
    expect([t.app.store.hasLogin, t.app.store.userInfo.memberNo]).toEqual([true, 'M9']);
    expect(t.nav.last()).toEqual({ op: 'switchTab', arg: '/pages/index/index' });
  });

  // Going back is right when the screen beneath is an ordinary one. Above a sign-in screen, this
  // one included, going back would land a signed-in member on another login, so the feed opens
  // instead.
  it.each([
    ['pages/user/wxlist', { op: 'back', arg: 1 }],
    ['pages/public/login', { op: 'switchTab', arg: '/pages/index/index' }],
    ['pages/public/plogin', { op: 'switchTab', arg: '/pages/index/index' }],
    ['pages/third/weixin', { op: 'switchTab', arg: '/pages/index/index' }],
  ])('leaves with %s beneath as the login screens do', async (below, leave) => {
    t.nav.belowPath = below;
    t.transport.on(WXLOGIN, ok(member));
    await vm.onLoad({ code: 'sim-abc123' });
    expect(t.nav.last()).toEqual(leave);
  });

  it('continues on the bind-mobile screen for a WeChat without a number', async () => {
    // A mobile number of one blank counts as none: the member is not signed in yet, and authNo
    // travels on as authid for the binding.
    t.transport.on(WXLOGIN, ok({ authNo: 'AUTH1', mobileNo: ' ' }));
    await vm.onLoad({ code: 'sim-new001' });
    expect(t.app.store.hasLogin).toBe(false);
    expect(t.nav.last()).toEqual({ op: 'replace', arg: '/pages/public/bindmobile?authid=AUTH1' });
  });

  it('says the server refused the code, and authorises again through WeChat', async () => {
    // The first request gets the refusal and later ones the member, so one page object can fail
    // and then succeed.
    t.transport.once(WXLOGIN, fail('微信授权码无效，请重新授权')).on(WXLOGIN, ok(member));
    await vm.onLoad({ code: 'used-code' });
    // A refused code cannot be retried, as canRetry holds for the failed state alone; the way on
    // is authoriseAgain, which fetches a new code.
    expect([vm.state, vm.message, vm.canRetry]).toEqual(['refused', '微信授权失败：微信授权码无效，请重新授权', false]);
    expect(t.platform.lastToast()).toBe('微信授权码无效，请重新授权');
    await vm.authoriseAgain();
    expect(t.transport.lastTo(WXLOGIN)).toMatchObject({ code: 'dev-code' });
    expect(t.app.store.hasLogin).toBe(true);
  });

  it('tries the same code again after a lost network', async () => {
    t.transport.once(WXLOGIN, 'network').on(WXLOGIN, ok(member));
    await vm.onLoad({ code: 'sim-abc123' });
    expect([vm.state, vm.message, vm.canRetry]).toEqual(['failed', MSG_NO_NETWORK, true]);
    await vm.retry();
    // The page keeps its code after a network failure, so retry sends the identical one, without
    // asking WeChat again.
    expect(t.transport.callsTo(WXLOGIN).map((call) => call.fields.code)).toEqual(['sim-abc123', 'sim-abc123']);
    expect(t.app.store.hasLogin).toBe(true);
  });

  it('sends nothing when the member declines the new authorisation', async () => {
    // A rejected login yields no grant, so signIn never runs and the state stays at missing, as
    // onLoad left it.
    t.platform.wechat.login = async () => {
      throw new Error('授权已取消');
    };
    await vm.onLoad({});
    await vm.authoriseAgain();
    expect([t.transport.calls, vm.state]).toEqual([[], 'missing']);
  });
});
