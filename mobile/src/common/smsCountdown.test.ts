/*
 * Drives the code button on fake timers through a small subclass whose request the test answers by
 * hand. A tap passes the guards and the number check, then waits for the answer; only a sent code
 * starts the countdown. The cases watch the text, the seconds, the requests made and the number of
 * pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { SmsCodeScreen } from './smsCountdown';

/** A code screen whose request the test decides: sent, refused, or still on its way. */
class ProbeScreen extends SmsCodeScreen {
  mobile = '13800000009';
  sends: string[] = [];
  answer: 'sent' | 'refused' = 'sent';
  pending: (() => void) | null = null;

  doSendSmsCode(mobile: string): Promise<{ ok: boolean }> {
    this.sends.push(mobile);
    if (this.answer === 'refused') return Promise.resolve({ ok: false });
    // The promise stays open until the test calls `pending`, which makes the time between tap and
    // answer testable.
    return new Promise((resolve) => (this.pending = () => resolve({ ok: true })));
  }
}

describe('the SMS code button', () => {
  let t: TestApp;
  let vm: ProbeScreen;
  /** Taps the button and lets the server answer "sent". */
  const sendOk = async () => {
    // Not awaited yet: the tap runs synchronously as far as the request, so `pending` is already
    // set on the next line.
    const tap = vm.sendSmsCode();
    vm.pending?.();
    vm.pending = null;
    await tap;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    t = setupTestApp();
    // screens are reactive in the shell; the timer must reach the same state the view reads
    vm = reactive(new ProbeScreen()) as ProbeScreen;
  });
  afterEach(() => vi.useRealTimers());

  it('runs through its three texts: old text while grey, 59s … 0s, then 重新获取', async () => {
    expect([vm.sendSmsTxt, vm.countSeconds]).toEqual(['获取验证码', 0]);
    await sendOk();
    expect(t.platform.lastToast()).toBe('验证码发送成功');
    expect([vm.sendSmsTxt, vm.countSeconds]).toEqual(['获取验证码', 60]);
    vi.advanceTimersByTime(1000);
    expect([vm.sendSmsTxt, vm.countSeconds]).toEqual(['59s', 59]);
    vi.advanceTimersByTime(58_000);
    expect(vm.sendSmsTxt).toBe('1s');
    vi.advanceTimersByTime(1000);
    expect([vm.sendSmsTxt, vm.countSeconds]).toEqual(['0s', 0]);
    // Reaching 0 still schedules one more step, which changes the text and schedules nothing, so
    // the timer ends after 61 seconds.
    vi.advanceTimersByTime(1000);
    expect(vm.sendSmsTxt).toBe('重新获取');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends nothing and shows nothing while counting down', async () => {
    await sendOk();
    const toasts = t.platform.toasts.length;
    vi.advanceTimersByTime(30_000);
    await vm.sendSmsCode();
    expect(vm.sends).toHaveLength(1);
    expect(t.platform.toasts).toHaveLength(toasts);
  });

  it('may send again once the count reached zero, without a second timer doubling the pace', async () => {
    await sendOk();
    // At zero the button is free again while that last step is still pending; the new start must
    // cancel it.
    vi.advanceTimersByTime(60_000);
    expect(vm.sendSmsTxt).toBe('0s');
    await sendOk();
    expect(vm.sends).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    // Two timers running together would have taken four steps by now and shown 56s.
    expect(vm.sendSmsTxt).toBe('58s');
  });

  it('starts no countdown after a refused send, so the member may ask again at once', async () => {
    vm.answer = 'refused';
    await vm.sendSmsCode();
    expect([vm.countSeconds, vm.sendSmsTxt]).toEqual([0, '获取验证码']);
    // The refusal returns before the countdown starts, and the `finally` clears `sending`, so the
    // next tap gets through.
    expect(vi.getTimerCount()).toBe(0);
    await vm.sendSmsCode();
    expect(vm.sends).toHaveLength(2);
  });

  it('asks once while a request is on its way, however often it is tapped', async () => {
    const first = vm.sendSmsCode();
    await vm.sendSmsCode();
    vm.pending?.();
    await first;
    expect(vm.sends).toHaveLength(1);
  });

  // In turn: empty, one digit short, a 128 prefix, a leading blank that is not trimmed away, one
  // digit too many.
  it.each(['', '1380000000', '12800000000', ' 13800000000', '138000000001'])('refuses the number %j before any request', async (mobile) => {
    vm.mobile = mobile;
    await vm.sendSmsCode();
    expect(t.platform.lastToast()).toBe('请输入正确的手机号');
    expect(vm.sends).toEqual([]);
  });

  it('stops the countdown when the screen closes', async () => {
    await sendOk();
    vm.onUnload();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // Closing cancels the timer but leaves the count where it stood.
    expect(vm.countSeconds).toBe(60);
  });
});
