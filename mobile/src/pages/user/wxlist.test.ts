/*
 * Tests linking and unlinking a WeChat account with scripted server answers and a replaceable
 * WeChat login. Each test scripts the link query before opening the screen, then checks both what
 * was sent and what the screen holds afterwards. On the web the authorisation leaves the page, so
 * that test uses a second screen instance for the return.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { LinkedWeChatPage } from './wxlist';

const QUERY = '/api/member/queryWxBind';
const BIND = '/api/member/wxBind';
const UNBIND = '/api/member/wxUnbind';
/**
 * The time is built from local date parts, so the formatted text is the same in any time zone.
 */
const linked = { linked: true, nickname: '小林的微信', headPath: '/head/wx.png', openid: 'sim_****lin1', linkTime: new Date(2025, 0, 15, 9, 30).getTime() };

describe('the linked-WeChat screen', () => {
  let t: TestApp;
  let vm: LinkedWeChatPage;
  beforeEach(() => {
    t = setupTestApp();
    t.signIn();
    vm = new LinkedWeChatPage();
  });

  const open = async () => {
    vm.onLoad();
    vm.onShow();
    await flush();
  };

  it('shows the WeChat linked with its picture and when it was linked', async () => {
    t.transport.on(QUERY, ok(linked));
    await open();
    expect([vm.linked, vm.avatar, vm.linkTimeText]).toEqual([true, `${TEST_HOST}/upload/head/wx.png`, '2025-01-15 09:30']);
  });

  it('links the WeChat that authorises, sending its code and profile', async () => {
    t.transport.on(QUERY, ok({ linked: false })).on(BIND, ok(linked));
    t.platform.wechat.login = async () => ({ code: 'sim-abc123', nickname: '小林的微信', headimgurl: 'https://wx.test/a.png' });
    await open();
    expect(vm.linked).toBe(false);
    await vm.linkWeChat();
    // The grant's nickname and headimgurl are sent under other names, nickName and avatarUrl.
    expect(t.transport.lastTo(BIND)).toMatchObject({ code: 'sim-abc123', nickName: '小林的微信', avatarUrl: 'https://wx.test/a.png', token: 'tok-1' });
    expect([vm.linked, t.platform.lastToast()]).toEqual([true, '微信关联成功']);
  });

  it('sends nothing when the member declines the WeChat authorisation, and keeps the screen when the server refuses', async () => {
    t.transport.on(QUERY, ok({ linked: false })).on(BIND, fail('该微信已关联其他账号'));
    t.platform.wechat.login = async () => {
      throw new Error('授权已取消');
    };
    await open();
    await vm.linkWeChat();
    expect(t.transport.callsTo(BIND)).toHaveLength(0);
    // This second attempt also shows that a declined authorisation does not leave the screen
    // locked as submitting.
    t.platform.wechat.login = async () => ({ code: 'sim-other1' });
    await vm.linkWeChat();
    expect([vm.linked, t.platform.lastToast()]).toEqual([false, '该微信已关联其他账号']);
  });

  it("on the web comes back to this screen from WeChat's authorisation, and links with the code it brings", async () => {
    t.transport.on(QUERY, ok({ linked: false })).on(BIND, ok(linked));
    const asked: (string | undefined)[] = [];
    t.platform.wechat.login = (returnTo) => {
      asked.push(returnTo);
      // The promise never settles, as when the browser leaves for WeChat, so linkWeChat must not
      // be awaited here.
      return new Promise(() => undefined);
    };
    await open();
    void vm.linkWeChat();
    expect(asked).toEqual([`${TEST_HOST}/h5/#/pages/user/wxlist`]);

    // Accepts a code only with the expected state, so the forged return below yields null and
    // nothing is sent.
    t.platform.wechat.returnedCode = (back) => (back.state === 'st4te' ? (back.code ?? null) : null);
    const back = new LinkedWeChatPage();
    back.onLoad({ code: 'C0DE', state: 'forged' });
    await flush();
    expect(t.transport.callsTo(BIND)).toHaveLength(0);
    back.onLoad({ code: 'C0DE', state: 'st4te' });
    await flush();
    expect(t.transport.lastTo(BIND)).toMatchObject({ code: 'C0DE', token: 'tok-1' });
    expect([back.linked, t.platform.lastToast()]).toEqual([true, '微信关联成功']);
  });

  it('unlinks only after the member confirms', async () => {
    t.transport.on(QUERY, ok(linked)).on(UNBIND, ok({ linked: false }));
    await open();
    // Declines the first dialog only; the second call finds the queue empty and is confirmed by
    // default.
    t.platform.modalAnswers.push(false);
    await vm.unlinkWeChat();
    expect(t.transport.callsTo(UNBIND)).toHaveLength(0);
    await vm.unlinkWeChat();
    expect([vm.linked, t.platform.lastToast()]).toEqual([false, '已解除微信关联']);
  });

  it('keeps the link when the server refuses to unlink', async () => {
    t.transport.on(QUERY, ok(linked)).on(UNBIND, fail('请先绑定手机号，再解除微信关联'));
    await open();
    await vm.unlinkWeChat();
    // The link is replaced only by a successful answer, so the refusal leaves it in place.
    expect([vm.linked, t.platform.lastToast()]).toEqual([true, '请先绑定手机号，再解除微信关联']);
  });
});
