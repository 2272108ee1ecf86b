/*
 * Exercises password recovery against a scripted transport and platform: field checks first, then
 * the verify and reset requests, then the delayed move to the login screen. Each test starts from
 * a new app and a screen already filled with valid input, so a case overrides just the fields it
 * is about. The tests read the recorded toasts, requests and navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { ForgetPassScreen } from './forgetpass';

const VERIFY = '/api/member/verifyEmailOrMobile';
const RESET = '/api/member/updateMemberPWD';
const SMS = '/api/member/sendSMS';

describe('password recovery', () => {
  let t: TestApp;
  let vm: ForgetPassScreen;
  beforeEach(() => {
    t = setupTestApp();
    vm = Object.assign(new ForgetPassScreen(), { mobile: '13800000001', verifyCode: '123456', password: 'abc123', confirmPass: 'abc123' });
  });

  // The first two rows also blank the password, which would fail by itself; the toast expected
  // shows that the number and then the code are checked earlier. The rows about password content
  // repeat it in the confirmation, so the mismatch rule cannot be what refuses them.
  it.each([
    ['a bad number', { mobile: '23800000001', password: '' }, '请输入正确的手机号'],
    ['a short code', { verifyCode: ' 12 ', password: '' }, '请输入验证码'],
    ['five characters', { password: 'abc12', confirmPass: 'abc12' }, '密码需为6-10位数字字母组合'],
    ['eleven characters', { password: 'abcdef12345', confirmPass: 'abcdef12345' }, '密码需为6-10位数字字母组合'],
    ['a blank inside', { password: 'abc 123', confirmPass: 'abc 123' }, '密码需为6-10位数字字母组合'],
    ['a punctuation mark', { password: 'abc.123', confirmPass: 'abc.123' }, '密码需为6-10位数字字母组合'],
    ['a confirmation with a trailing blank', { confirmPass: 'abc123 ' }, '密码输入不一致'],
  ])('refuses %s before any request', async (_case, values, toast) => {
    Object.assign(vm, values);
    await vm.submit();
    expect(t.platform.toasts.map((x) => x.text)).toEqual([toast]);
    expect(t.transport.calls).toEqual([]);
  });

  describe('with valid input', () => {
    // The login screen opens from a timer, so time is held still and moved by hand.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Letters alone and digits alone are both accepted: the rule limits length and characters but
    // does not demand a mix.
    it.each(['abcdef', '123456'])('verifies the code, then resets with the same form (%s), then opens the login screen', async (password) => {
      t.transport.on(VERIFY, ok()).on(RESET, ok());
      Object.assign(vm, { password, confirmPass: password });
      await vm.submit();
      const form = { mobile: '13800000001', code: '123456', password };
      expect(t.transport.calls.map((c) => [c.path, c.fields])).toEqual([
        [VERIFY, form],
        [RESET, form],
      ]);
      // Two requests go out, yet the loading text is shown once.
      expect(t.platform.loading.shown).toEqual(['数据处理中...']);
      expect(t.platform.lastToast()).toBe('设置成功');
      // The delay is 500 ms: nothing may open at 499, and the next millisecond must bring the
      // replacement.
      vi.advanceTimersByTime(499);
      expect(t.nav.calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(t.nav.calls).toEqual([{ op: 'replace', arg: '/pages/public/login' }]);
    });

    it('stops at a wrong code and sends no reset', async () => {
      t.transport.on(VERIFY, fail('验证码错误')).on(RESET, ok());
      await vm.submit();
      expect(t.platform.lastToast()).toBe('验证码错误');
      expect(t.transport.callsTo(RESET)).toEqual([]);
      // Moving 1000 ms on passes the 500 ms delay, so a wrongly scheduled navigation would show up
      // here.
      vi.advanceTimersByTime(1000);
      expect(t.nav.calls).toEqual([]);
    });

    it('shows a refused reset and stays', async () => {
      t.transport.on(VERIFY, ok()).on(RESET, fail('重置失败'));
      await vm.submit();
      expect(t.platform.lastToast()).toBe('重置失败');
      expect(t.platform.loading.visible).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(t.nav.calls).toEqual([]);
    });

    it('sends its code through the recovery request', async () => {
      t.transport.on(SMS, ok());
      await vm.sendSmsCode();
      expect(t.transport.lastTo(SMS)).toEqual({ mobileNo: '13800000001' });
      expect(vm.countSeconds).toBe(60);
      t.transport.on(SMS, fail('该手机号未注册'));
      // The first screen already counts from 60, so a new one is needed to show that a refusal
      // leaves the count at 0.
      const again = new ForgetPassScreen();
      again.mobile = '13800000002';
      await again.sendSmsCode();
      expect(t.platform.lastToast()).toBe('该手机号未注册');
      expect(again.countSeconds).toBe(0);
    });
  });
});
