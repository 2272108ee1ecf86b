/*
 * Runs tables of typed input through the checks that the money screens make before sending. They
 * are pure functions, so a row is just an input and its expected answer, with no setup and no
 * order between rows.
 */
import { describe, expect, it } from 'vitest';
import { amountRefusal, isBankCardNo, isIdCardNo, toCents } from './moneyChecks';

describe('the amount in cents', () => {
  // 19.99 * 100 is 1998.9999999999998 in floating point, so cutting off the decimals instead of
  // rounding would give 1998.
  it.each([
    ['12.5', '1250'],
    ['0.01', '1'],
    ['1.1', '110'],
    ['19.99', '1999'],
    [100, '10000'],
  ])('%j yuan is %s', (yuan, cents) => expect(toCents(yuan)).toBe(cents));
});

describe('the amount dialog refuses before any request', () => {
  // The first failing check decides the message, so a row must pass the checks before its own.
  // "1e3" is a number to JavaScript but fails the character pattern, while "1.2.3" fits the
  // pattern and fails as a number. `available` is in cents: 1.01 yuan is 101, one over 100.
  it.each([
    [{ amt: '', type: 0 }, '请输入金额'],
    [{ amt: '  ', type: 1 }, '请输入金额'],
    [{ amt: 'abc', type: 0 }, '请输入正确的金额'],
    [{ amt: '1e3', type: 1 }, '请输入正确的金额'],
    [{ amt: '1.2.3', type: 1 }, '请输入正确的金额'],
    [{ amt: '-5', type: 1 }, '金额不能为负数'],
    [{ amt: '1.234', type: 1 }, '金额最多两位小数'],
    [{ amt: '0', type: 1 }, '金额必须大于0'],
    [{ amt: '0.00', type: 0, available: 100 }, '金额必须大于0'],
    [{ amt: '1.01', type: 0, available: 100 }, '提现金额不能大于可提现金额'],
    [{ amt: '1.01', type: 0, available: 100, account: 'yongjin' as const }, '可提现奖励金不足'],
    [{ amt: '1.01', type: 2, available: 100, transTo: '13800000002' }, '转账金额不能大于可用余额'],
    [{ amt: '1', type: 2, available: 100, transTo: '' }, '请输入收款人手机号'],
    [{ amt: '1', type: 2, available: 100, transTo: '1380000000' }, '请输入正确的手机号'],
    [{ amt: '1', type: 2, available: 100, transTo: '23800000002' }, '请输入正确的手机号'],
    [{ amt: '1', type: 2, available: 100, transTo: '13800000001', ownMobile: '13800000001' }, '不能转账给自己'],
  ])('%j: %s', (request, msg) => expect(amountRefusal(request)).toBe(msg));

  // A recharge takes nothing from the account, so 99999 passes with 0 available.
  it.each([
    { amt: '1', type: 0, available: 100 },
    { amt: '12.5', type: 1 },
    { amt: '99999', type: 1, available: 0 },
    { amt: '0.5', type: 2, available: 100, transTo: '13800000002', ownMobile: '13800000001' },
  ])('accepts %j', (request) => expect(amountRefusal(request)).toBe(''));
});

describe('identity-card numbers', () => {
  // For 11010519491231002X the weighted sum is 167, and 167 % 11 = 2 picks "X", in either case.
  it.each(['110105199003071239', '330106198508124562', '440304199912310023', '11010519491231002X', '11010519491231002x'])('accepts %s', (no) => {
    expect(isIdCardNo(no)).toBe(true);
  });
  // 30 February rolls over to 2 March in `Date.UTC`, and the changed month gives it away.
  it.each([
    ['110105199003071230', 'wrong check digit'],
    ['110105199002301238', 'no 30 February'],
    ['11010519900307123', 'too short'],
    ['010105199003071239', 'leading zero'],
    ['11010518990307123X', 'before 1900'],
  ])('refuses %s (%s)', (no) => expect(isIdCardNo(no)).toBe(false));
});

describe('bank-card numbers', () => {
  it.each(['6222021202000018888', '4111111111111111', '6222 0212 0200 0018 888', '5500005555555559'])('accepts %s', (no) => {
    expect(isBankCardNo(no)).toBe(true);
  });
  // 4111111111111111 sums to 30 and passes; ending in 2 it sums to 31. The next two have 11 and 23
  // digits, outside 12 to 19.
  it.each(['6222021202000018881', '4111111111111112', '12345678901', '62220212020000188881234', '6222abc'])('refuses %s', (no) => {
    expect(isBankCardNo(no)).toBe(false);
  });
});
