/*
 * Tests binding a mobile number to a WeChat authorisation, from typing the number to the screen
 * reached afterwards. Assigning the number is itself what starts the existence check, so most
 * tests set fields, flush, and only then submit. The answer to that check decides whether an
 * invitation code is demanded. Requests, toasts, storage and navigation are all read back from the
 * harness, which is built anew for each test together with the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import type { WireRequest } from '@/common/http/transport';
import { REGISTER_INVITE_KEY } from '@/store/keys';
import { BindMobileScreen } from './bindmobile';

const EXISTS = '/api/member/mobileExists';
const BIND = '/api/member/wxBindMobile';
const SMS = '/api/member/sendBindMobileSMS';
const REGISTERED = '13800000001';
const member = { token: 'tok-b', memberNo: 'M0200', mobileNo: REGISTERED };

describe('the bind-mobile screen', () => {
  let t: TestApp;
  let vm: BindMobileScreen;
  beforeEach(() => {
    t = setupTestApp();
    // The default server knows exactly one number: REGISTERED answers true, and any other, such as
    // 13800000002, counts as new. Tests that need a failure or a delay register their own answer
    // over this one.
    t.transport.on(EXISTS, (req: WireRequest) => ok(req.data.mobileNo === REGISTERED));
    vm = new BindMobileScreen();
  });

  it('reads the authorisation from the query and the stored invitation code', () => {
    t.platform.store.set(REGISTER_INVITE_KEY, 'INV3');
    vm.onLoad({ authid: 'AU1' });
    expect([vm.authid, vm.inviteCode]).toEqual(['AU1', 'INV3']);
    const bare = new BindMobileScreen();
    t.platform.store.delete(REGISTER_INVITE_KEY);
    bare.onLoad({});
    expect([bare.authid, bare.inviteCode]).toEqual(['', '']);
  });

  describe('following the typed number', () => {
    it('hides the invitation row once the server knows the number, and shows it again at once after an edit', async () => {
      vm.mobile = REGISTERED;
      await flush();
      expect(vm.mobileExists).toBe(true);
      expect(t.transport.lastTo(EXISTS)).toEqual({ mobileNo: REGISTERED });
      // Ten digits no longer make a full number. The flag is read without a flush, so it has to
      // fall during the assignment itself, and the call count staying at 1 shows that the edit
      // asked the server nothing.
      vm.mobile = REGISTERED.slice(0, 10);
      expect(vm.mobileExists).toBe(false);
      expect(t.transport.callsTo(EXISTS)).toHaveLength(1);
    });

    it('asks nothing for a number that breaks the rule', async () => {
      // Eleven digits long, so it is the second digit, 2 where the accepted numbers have 3, that
      // breaks the rule and not the length.
      vm.mobile = '12800000001';
      await flush();
      expect(t.transport.calls).toEqual([]);
    });

    it('ignores an answer for a number the member has changed since', async () => {
      let answer: (() => void) | undefined;
      // Keeps the check pending and hands its resolver to the test, so that the edit below comes
      // before the answer. The late true belongs to the old number and must not set the flag for
      // the new one.
      t.transport.on(EXISTS, () => new Promise((resolve) => (answer = () => resolve(ok(true)))));
      vm.mobile = REGISTERED;
      vm.mobile = '1380000000';
      answer?.();
      await flush();
      expect(vm.mobileExists).toBe(false);
    });

    it('leaves the flag as it was when the check is refused', async () => {
      vm.mobile = REGISTERED;
      await flush();
      // The flag is already true from the first number. Going straight to another full number
      // whose check fails must leave it true, since a refusal says nothing about whether the
      // number exists.
      t.transport.on(EXISTS, fail('查询失败'));
      vm.mobile = '13800000002';
      await flush();
      expect(t.platform.lastToast()).toBe('查询失败');
      expect(vm.mobileExists).toBe(true);
    });
  });

  /** Sets the fields as typed and waits for the existence check. */
  const typed = async (values: { mobile?: string; verifyCode?: string; inviteCode?: string; authid?: string }) => {
    // The defaults make a form that passes every check: the registered number, a six-digit code
    // and no invitation. Each call writes all four fields, so whatever a test leaves out is reset,
    // including values that onLoad had set.
    vm.mobile = values.mobile ?? REGISTERED;
    vm.verifyCode = values.verifyCode ?? '123456';
    vm.inviteCode = values.inviteCode ?? '';
    vm.authid = values.authid ?? '';
    await flush();
  };

  // The first row breaks two rules, number and code, and expects only the number's toast, which
  // fixes the order of the checks. In the last row, three blanks count as no invitation code.
  it.each([
    ['a bad number', { mobile: '1380000', verifyCode: '' }, '请输入正确的手机号'],
    ['a short code', { verifyCode: '123' }, '请输入验证码'],
    ['a new number without an invitation code', { mobile: '13800000002' }, '抱歉，注册本平台需要邀请码'],
    ['a new number with an invitation code of blanks', { mobile: '13800000002', inviteCode: '   ' }, '抱歉，注册本平台需要邀请码'],
  ])('stops %s with its toast and sends nothing', async (_case, values, toast) => {
    await typed(values);
    // Typing a valid number has already sent an existence check, so the total is taken after it;
    // submit must add nothing to it.
    const before = t.transport.calls.length;
    await vm.submit();
    expect(t.platform.toasts.map((x) => x.text)).toEqual([toast]);
    expect(t.transport.calls).toHaveLength(before);
  });

  it('a number whose registration never got an answer is asked about again; still without a network, nothing is sent and no code is asked for', async () => {
    // Without an answer the number is neither known nor new, so submit has to ask again before it
    // can tell whether an invitation code is needed. While that fails too, the binding request is
    // held back and the member sees the network error instead of a demand for a code. Once the
    // server answers true, the same form goes through.
    t.transport.on(EXISTS, 'network');
    await typed({ mobile: '13800000009' });
    const before = t.transport.calls.length;
    await vm.submit();
    expect(t.transport.calls.slice(before).map((call) => call.path)).toEqual([EXISTS]);
    expect(t.platform.toasts.map((x) => x.text)).not.toContain('抱歉，注册本平台需要邀请码');
    expect(t.platform.lastToast()).toBe('网络连接错误');
    t.transport.on(EXISTS, ok(true));
    t.transport.on(BIND, ok(member));
    await vm.submit();
    expect(t.transport.lastTo(BIND)).toEqual({ mobileNo: '13800000009', code: '123456' });
  });

  // toEqual treats an undefined key as absent but not an empty text, so an authorisation or
  // invitation code left empty must not be sent as ''. The third row shows that blanks are ignored
  // only when checking: ' INV3 ' and ' 1234' go out exactly as typed.
  it.each([
    ['a registered number without a code or authorisation', {}, { mobileNo: REGISTERED, code: '123456' }],
    ['the authorisation when there is one', { authid: 'AU1' }, { mobileNo: REGISTERED, code: '123456', authNo: 'AU1' }],
    [
      'a new number with its code, untrimmed',
      { mobile: '13800000002', inviteCode: ' INV3 ', verifyCode: ' 1234' },
      { mobileNo: '13800000002', code: ' 1234', inviteCode: ' INV3 ' },
    ],
    ['a stored code while its row is hidden', { inviteCode: 'INV3' }, { mobileNo: REGISTERED, code: '123456', inviteCode: 'INV3' }],
  ])('sends %s', async (_case, values, form) => {
    t.transport.on(BIND, ok(member));
    await typed(values);
    await vm.submit();
    expect(t.transport.lastTo(BIND)).toEqual(form);
    // One loading text, hidden once, covers the whole flow, so the existence check made while
    // typing shows no indicator of its own.
    expect(t.platform.loading).toMatchObject({ shown: ['数据处理中...'], hidden: 1 });
  });

  describe('a successful binding', () => {
    // Only this group waits for the delayed navigation, so the clock is faked here and given back
    // after each test.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('signs in, forgets the invitation and reaches the feed half a second later', async () => {
      t.transport.on(BIND, ok(member));
      t.platform.store.set(REGISTER_INVITE_KEY, 'INV3');
      vm.onLoad({ authid: 'AU1' });
      // The authorisation and the code are passed again because typed would otherwise blank what
      // onLoad has just read.
      await typed({ authid: 'AU1', inviteCode: 'INV3' });
      await vm.submit();
      expect(t.platform.lastToast()).toBe('验证成功');
      expect(t.app.store.userInfo).toEqual(member);
      expect(t.platform.store.has(REGISTER_INVITE_KEY)).toBe(false);
      // Nothing has moved yet when submit returns; the step to the feed comes only once the clock
      // has advanced 500 ms.
      expect(t.nav.calls).toEqual([]);
      vi.advanceTimersByTime(500);
      expect(t.nav.calls).toEqual([{ op: 'switchTab', arg: '/pages/index/index' }]);
    });

    // Only a screen of the app other than the login is returned to: it gains a leading slash,
    // keeps its query and replaces this screen. The other two targets fall back to the feed, as
    // when no target is given.
    it.each([
      ['the screen that asked for the sign-in, in its place', 'pages/order/order?tab=2', { op: 'replace', arg: '/pages/order/order?tab=2' }],
      ['the feed for a login screen', 'pages/public/login', { op: 'switchTab', arg: '/pages/index/index' }],
      ['the feed for an address elsewhere', 'https://example.com/pages/x', { op: 'switchTab', arg: '/pages/index/index' }],
    ])('goes on to %s', async (_case, then, step) => {
      t.transport.on(BIND, ok(member));
      t.platform.store.set(REGISTER_INVITE_KEY, 'INV3');
      vm.onLoad({ authid: 'AU1', then });
      await typed({ authid: 'AU1', inviteCode: 'INV3' });
      await vm.submit();
      vi.advanceTimersByTime(500);
      expect(t.nav.calls).toEqual([step]);
    });
  });

  it('keeps the input after a refused binding', async () => {
    t.transport.on(BIND, fail('验证码错误'));
    await typed({});
    await vm.submit();
    expect(t.platform.lastToast()).toBe('验证码错误');
    expect(t.app.store.hasLogin).toBe(false);
    expect(vm.verifyCode).toBe('123456');
  });

  it('sends its code through the binding request, in the usual envelope', async () => {
    t.transport.on(SMS, ok());
    vm.mobile = '13800000002';
    await vm.sendSmsCode();
    expect(t.transport.lastTo(SMS)).toEqual({ mobileNo: '13800000002' });
    // Read straight after sending, before a second has passed, so it still shows the full 60.
    expect(vm.countSeconds).toBe(60);
    vm.onUnload();
  });
});
