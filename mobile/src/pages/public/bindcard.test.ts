/*
 * Tests BindCardScreen from typed form to the bind request and the step back. Tests open the
 * screen with or without upType, put values in the form and call submit, which checks fields in a
 * fixed order, sends once, toasts and goes back after 500 ms. Fake timers make that delay
 * controllable, and the count of bind requests shows whether a submission left the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { BindCardScreen } from './bindcard';

const CARD = '/api/bank/cardInfo';
const BIND = '/api/bank/bindCard';
/**
 * Both numbers pass their checks. The identity number's weighted sum is 307, which leaves 10
 * modulo 11 and calls for the final 2; the card number without blanks has the Luhn sum 60, a
 * multiple of 10.
 */
const GOOD = { memberName: '林晓', certNo: '330106198508124562', contractNo: '6222 0212 0200 0018 888', joinedRemark: '中国工商银行' };

describe('the card-binding screen', () => {
  let t: TestApp;

  async function open(query: Record<string, string> = {}): Promise<BindCardScreen> {
    const vm = new BindCardScreen();
    vm.onLoad(query);
    vm.onShow();
    await flush();
    return vm;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    t = setupTestApp();
    t.signIn();
  });
  afterEach(() => vi.useRealTimers());

  // Each row spoils one field of GOOD, so its toast comes from that field's check. Changing the
  // identity number's last digit from 2 to 1 breaks its check character; ending the card number in
  // 1 instead of 8 brings the Luhn sum to 53. A bank of one blank counts as empty after trimming.
  it.each([
    [{ memberName: '' }, '请输入持卡人姓名'],
    [{ certNo: '' }, '请输入身份证号'],
    [{ certNo: '330106198508124561' }, '身份证号不正确'],
    [{ contractNo: '' }, '请输入银行卡号'],
    [{ contractNo: '6222021202000018881' }, '银行卡号不正确'],
    [{ contractNo: '4111 1111 1111 1112' }, '银行卡号不正确'],
    [{ contractNo: '62220212' }, '银行卡号不正确'],
    [{ joinedRemark: ' ' }, '请输入开户银行'],
  ])('refuses %j with %s before sending', async (change, toast) => {
    const vm = await open();
    vm.form = { ...GOOD, ...change };
    await vm.submit();
    expect(t.platform.lastToast()).toBe(toast);
    expect(t.transport.callsTo(BIND)).toEqual([]);
  });

  it('adds the card with the number without blanks, then goes back', async () => {
    const vm = await open();
    // Without upType 1, load returns before asking for the card, so the form starts empty.
    expect(t.transport.callsTo(CARD)).toEqual([]);
    vm.form = { ...GOOD };
    t.transport.on(BIND, ok({ contractNo: '6222***********8888' }));
    await vm.submit();
    expect(t.transport.lastTo(BIND)).toEqual({ ...GOOD, contractNo: '6222021202000018888', token: 'tok-1' });
    expect(t.platform.lastToast()).toBe('添加成功');
    await vi.advanceTimersByTimeAsync(500);
    expect(t.nav.last()?.op).toBe('back');
  });

  it('a change keeps the holder and the bank, never the masked numbers', async () => {
    t.transport.on(CARD, ok({ bindCardStatus: true, memberName: '林晓', certNo: '3301**********4562', contractNo: '6222***********8888', joinedRemark: '中国工商银行' }));
    const vm = await open({ upType: '1' });
    // The holder and bank are filled from the answer, while the masked numbers stay out: they
    // could not pass the checks in submit.
    expect(vm.form).toEqual({ memberName: '林晓', certNo: '', contractNo: '', joinedRemark: '中国工商银行' });
    vm.form.certNo = GOOD.certNo;
    vm.form.contractNo = '4111111111111111';
    t.transport.on(BIND, ok());
    await vm.submit();
    expect(t.platform.lastToast()).toBe('修改成功');
  });

  it('sends the card once while it is on its way, and again after a refusal', async () => {
    const vm = await open();
    vm.form = { ...GOOD };
    // The refusal answers one request only; a second request from the double submit would show in
    // the count below.
    t.transport.once(BIND, fail('开户银行格式不正确'));
    await Promise.all([vm.submit(), vm.submit()]);
    expect(t.transport.callsTo(BIND)).toHaveLength(1);
    t.transport.on(BIND, ok());
    await vm.submit();
    expect(t.transport.callsTo(BIND)).toHaveLength(2);
    expect(t.platform.lastToast()).toBe('添加成功');
  });

  it('a refused binding stays on the screen', async () => {
    const vm = await open();
    vm.form = { ...GOOD };
    t.transport.on(BIND, fail('开户银行格式不正确'));
    await vm.submit();
    // Passes the 500 ms a successful binding would wait, so a scheduled step back would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(500);
    expect(t.platform.lastToast()).toBe('开户银行格式不正确');
    expect(t.nav.calls.some((call) => call.op === 'back')).toBe(false);
  });
});
