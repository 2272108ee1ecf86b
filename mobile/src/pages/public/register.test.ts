/*
 * Runs both registration screens through the behaviour they share, then tests separately how they
 * treat a password. The shared part follows an invitation code from the link or storage into the
 * request and out of storage after success, and covers the field checks, the SMS request and the
 * navigation. Each test has its own app, so a stored invitation never leaks into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { REGISTER_INVITE_KEY, USER_INFO_KEY } from '@/store/keys';
import { RegisterScreen } from './register';
import { NewcomerRegisterScreen } from './pregister';

const REGISTER = '/api/member/appRegister';
const SMS = '/api/member/msgSend';
const newMember = { token: 'tok-n', memberNo: 'M0100', mobileNo: '13900000001' };

// The third column is the one expected difference in the shared cases: each class names its own
// login screen.
describe.each([
  ['registration', () => new RegisterScreen(), '/pages/public/plogin'],
  ['newcomer registration', () => new NewcomerRegisterScreen(), '/pages/public/login'],
])('the %s screen', (_name, make, loginRoute) => {
  let t: TestApp;
  let vm: RegisterScreen;
  beforeEach(() => {
    t = setupTestApp();
    vm = make();
  });

  describe('the invitation code', () => {
    it('takes the link code, overwriting one stored earlier', () => {
      // An older code is stored first, so the test proves both that the link wins and that storage
      // is overwritten.
      t.platform.store.set(REGISTER_INVITE_KEY, 'OLD1');
      vm.onLoad({ code: 'NEW2' });
      expect(vm.inviteCode).toBe('NEW2');
      expect(t.platform.store.get(REGISTER_INVITE_KEY)).toBe('NEW2');
    });

    it('falls back to the stored code and keeps it', () => {
      t.platform.store.set(REGISTER_INVITE_KEY, 'OLD1');
      vm.onLoad({});
      expect(vm.inviteCode).toBe('OLD1');
      expect(t.platform.store.get(REGISTER_INVITE_KEY)).toBe('OLD1');
    });

    it('stays empty and writes nothing without either', () => {
      vm.onLoad({});
      expect(vm.inviteCode).toBe('');
      // Checks that the key is absent, not merely empty: onLoad must skip the write when there is
      // no code.
      expect(t.platform.store.has(REGISTER_INVITE_KEY)).toBe(false);
    });
  });

  // The code's length is judged without the blanks around it: ' 123 ' has five characters but
  // three digits, and four blanks count as nothing. The first row also has an empty code, which
  // shows that the number is checked first.
  it.each([
    ['a bad number', { mobile: '1390000000', verifyCode: '' }, '请输入正确的手机号'],
    ['an empty code', { verifyCode: '' }, '请输入验证码'],
    ['a code of three digits', { verifyCode: '123' }, '请输入验证码'],
    ['a code of four blanks', { verifyCode: '    ' }, '请输入验证码'],
    ['a padded three-digit code', { verifyCode: ' 123 ' }, '请输入验证码'],
  ])('refuses %s without a request', async (_case, values, toast) => {
    Object.assign(vm, { mobile: '13900000001', verifyCode: '1234' }, values);
    await vm.register();
    expect(t.platform.toasts.map((x) => x.text)).toEqual([toast]);
    expect(t.transport.calls).toEqual([]);
  });

  it('sends smsCode untrimmed and inviteCode even when empty', async () => {
    t.transport.on(REGISTER, ok(newMember));
    // The code ' 4567' passes the check yet is sent with its blank. onLoad is not called, so
    // inviteCode keeps its initial empty text and must still be in the request.
    Object.assign(vm, { mobile: '13900000001', verifyCode: ' 4567' });
    await vm.register();
    expect(t.transport.lastTo(REGISTER)).toEqual({ mobileNo: '13900000001', smsCode: ' 4567', inviteCode: '' });
    expect(t.platform.loading).toMatchObject({ shown: ['数据处理中...'], hidden: 1 });
  });

  it('signs the new member in, forgets the invitation and tells the default password', async () => {
    t.transport.on(REGISTER, ok(newMember));
    vm.onLoad({ code: 'INV9' });
    Object.assign(vm, { mobile: '13900000001', verifyCode: '456789' });
    await vm.register();
    // Gives callbacks still pending after register time to finish before storage and navigation
    // are examined.
    await flush();
    expect(t.transport.lastTo(REGISTER)?.inviteCode).toBe('INV9');
    expect(t.platform.store.has(REGISTER_INVITE_KEY)).toBe(false);
    expect(JSON.parse(t.platform.store.get(USER_INFO_KEY)!)).toEqual(newMember);
    // The notice has no cancel button, and the move to the feed recorded next happens only once
    // the notice is answered with a confirmation.
    expect(t.platform.modals).toEqual([{ content: '注册成功，默认密码为手机号后6位，请及时修改', showCancel: false }]);
    expect(t.nav.calls).toEqual([{ op: 'switchTab', arg: '/pages/index/index' }]);
  });

  it('keeps the input and the stored code after a refusal', async () => {
    t.transport.on(REGISTER, fail('验证码错误'));
    vm.onLoad({ code: 'INV9' });
    Object.assign(vm, { mobile: '13900000001', verifyCode: '456789' });
    await vm.register();
    expect(t.platform.lastToast()).toBe('验证码错误');
    // The stored invitation is removed only after a success, so the member can correct the code
    // and try again without reopening the link.
    expect(t.platform.store.get(REGISTER_INVITE_KEY)).toBe('INV9');
    expect(t.app.store.hasLogin).toBe(false);
    expect(vm.verifyCode).toBe('456789');
    expect(t.platform.loading.visible).toBe(false);
  });

  describe('the code request, which answers in its own form', () => {
    // Time stands still unless a test moves it, so a countdown that has started still reads 60
    // when checked.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('starts the countdown on retCode "success"', async () => {
      // This answer carries retCode and retData in place of the usual wrapper, so it is written
      // out here and not built with ok().
      t.transport.on(SMS, { retCode: 'success', retData: '' });
      vm.mobile = '13900000001';
      await vm.sendSmsCode();
      expect(t.transport.lastTo(SMS)).toEqual({ mobileNo: '13900000001' });
      expect(t.platform.lastToast()).toBe('验证码发送成功');
      expect(vm.countSeconds).toBe(60);
    });

    // A refusal shows the server's own retData as the toast, while a lost connection shows the
    // general network message. In both cases the count stays at 0, leaving the member free to ask
    // again.
    it.each([
      [{ retCode: 'fail', retData: '发送过于频繁' }, '发送过于频繁'],
      ['network', '网络连接错误'],
    ])('shows the refusal %j and starts nothing', async (answer, toast) => {
      t.transport.on(SMS, answer);
      vm.mobile = '13900000001';
      await vm.sendSmsCode();
      expect(t.platform.lastToast()).toBe(toast);
      expect(vm.countSeconds).toBe(0);
    });
  });

  it('goes to its login screen in place of itself, and home to the feed', () => {
    vm.toLogin();
    vm.backToHome();
    expect(t.nav.calls).toEqual([
      { op: 'replace', arg: loginRoute },
      { op: 'switchTab', arg: '/pages/index/index' },
    ]);
  });
});

describe('the registration screen', () => {
  it('never sends a password, so the server default applies', async () => {
    const t = setupTestApp();
    t.transport.on(REGISTER, ok(newMember));
    const vm = new RegisterScreen();
    Object.assign(vm, { mobile: '13900000001', verifyCode: '456789' });
    await vm.register();
    // toHaveProperty looks for the key itself, whereas toEqual would overlook one whose value is
    // undefined.
    expect(t.transport.lastTo(REGISTER)).not.toHaveProperty('password');
  });
});

describe('the newcomer registration screen', () => {
  let t: TestApp;
  let vm: NewcomerRegisterScreen;
  beforeEach(() => {
    t = setupTestApp();
    t.transport.on(REGISTER, ok(newMember));
    // Both password fields stay empty here, which is the valid state of a member who chooses none.
    vm = Object.assign(new NewcomerRegisterScreen(), { mobile: '13900000001', verifyCode: '456789' });
  });

  it('sends a chosen password that follows the rule and is confirmed', async () => {
    Object.assign(vm, { password: 'abc123', confirmPass: 'abc123' });
    await vm.register();
    expect(t.transport.lastTo(REGISTER)).toMatchObject({ password: 'abc123', smsCode: '456789' });
  });

  // Each of the first three rows isolates one password rule: 'abc12' is too short, 'abc 123' has a
  // blank, and 'abc123' against 'abc124' fails only the comparison. The last row breaks the
  // number, the password rule and the confirmation together; the number's toast appears because
  // the inherited rules run first.
  it.each([
    [{ password: 'abc12', confirmPass: 'abc12' }, '密码需为6-10位数字字母组合'],
    [{ password: 'abc 123', confirmPass: 'abc 123' }, '密码需为6-10位数字字母组合'],
    [{ password: 'abc123', confirmPass: 'abc124' }, '密码输入不一致'],
    [{ mobile: '1', password: 'x' }, '请输入正确的手机号'],
  ])('refuses %j before any request', async (values, toast) => {
    Object.assign(vm, values);
    await vm.register();
    expect(t.platform.toasts.map((x) => x.text)).toEqual([toast]);
    expect(t.transport.calls).toEqual([]);
  });

  // An empty password switches off both password rules and is left out of the request, so the
  // newcomer screen then behaves like the plain one.
  it('registers without a password when none is chosen', async () => {
    await vm.register();
    expect(t.transport.lastTo(REGISTER)).not.toHaveProperty('password');
  });
});
