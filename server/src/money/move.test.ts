/*
 * Runs moveAccount against a seeded database and reads the member and flow rows back with plain
 * SQL, so the repository's own reads are not relied on. The tests share that database and nothing
 * resets it between them. Most expectations are therefore measured from figures read at the start
 * of a test, not from the seeded values.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/envelope.ts';
import { build } from '../testing/build.ts';
import { moveAccount } from './move.ts';

const t = await build();
const MEMBER = 'M10000003'; // balance 8800, score 500 after seeding

function figures(memberNo = MEMBER) {
  return t.db.prepare('SELECT balance, yongjin, score FROM members WHERE member_no = ?').get(memberNo) as {
    balance: number;
    yongjin: number;
    score: number;
  };
}

/**
 * With pluck, get returns the bare count instead of a row object.
 */
function flowCount(memberNo = MEMBER): number {
  return t.db.prepare('SELECT count(*) FROM account_waters WHERE member_no = ?').pluck().get(memberNo) as number;
}

describe('moving money', () => {
  it('takes money away and writes the flow row with what the flow list shows', () => {
    const before = figures();
    // The amount is negative here, but the row stores 1250 without a sign and "zhichu" carries the
    // direction. From the seeded 8800 the balance would become 7550.
    const result = moveAccount(t.repos, { memberNo: MEMBER, amtType: 'balance', amount: -1250, source: '订单支付', orderNo: 'D1', now: t.clock.now });
    expect(result.after).toBe(before.balance - 1250);
    expect(figures().balance).toBe(before.balance - 1250);
    const row = t.db.prepare('SELECT * FROM account_waters WHERE account_water_no = ?').get(result.accountWaterNo);
    expect(row).toMatchObject({
      member_no: MEMBER,
      amt_type: 'balance',
      account_type: 'zhichu',
      account_source: '订单支付',
      amt: 1250,
      balance_after: before.balance - 1250,
      order_no: 'D1',
      create_time: t.clock.now,
    });
  });

  it.each([
    ['income', false, 'shouru'],
    ['pending income', true, 'yushouru'],
  ])('marks %s as %s', (_case, pending, accountType) => {
    // Pending changes only the flow's type; the 300 is added to the account either way.
    const { accountWaterNo } = moveAccount(t.repos, { memberNo: MEMBER, amtType: 'yongjin', amount: 300, source: '推广奖励', pending, now: t.clock.now });
    expect(t.db.prepare('SELECT account_type FROM account_waters WHERE account_water_no = ?').pluck().get(accountWaterNo)).toBe(accountType);
  });

  // With 500 points, taking 501 would leave -1, so the guarded update matches no row. The message
  // then depends on the account.
  it.each([
    ['balance', -1_000_000, '账户余额不足'],
    ['score', -501, '积分不足'],
    ['yongjin', -1_000_000, '奖励金余额不足'],
  ] as const)('refuses to take %s below zero and changes nothing', (amtType, amount, msg) => {
    const before = figures();
    const flows = flowCount();
    expect(() => moveAccount(t.repos, { memberNo: MEMBER, amtType, amount, source: '订单支付', now: t.clock.now })).toThrow(new ApiError(msg));
    expect(figures()).toEqual(before);
    // The refusal comes before the flow row is inserted, so the count must stay the same.
    expect(flowCount()).toBe(flows);
  });

  it('takes an account exactly to zero', () => {
    const { score } = figures();
    // Zero itself is allowed, since the guard refuses only results below it.
    expect(moveAccount(t.repos, { memberNo: MEMBER, amtType: 'score', amount: -score, source: '积分兑换', now: t.clock.now }).after).toBe(0);
  });

  it('rolls back with the caller\'s transaction when a later step fails', () => {
    const before = figures('M10000001');
    const flows = flowCount('M10000001');
    // The first move succeeds and the second is refused, as the expected message shows. The error
    // leaves the outer transaction, so the 100 already taken and its flow row must both be undone.
    const pay = () => t.repos.transaction(() => {
      moveAccount(t.repos, { memberNo: 'M10000001', amtType: 'balance', amount: -100, source: '订单支付', now: t.clock.now });
      moveAccount(t.repos, { memberNo: 'M10000001', amtType: 'score', amount: -1_000_000, source: '积分抵扣', now: t.clock.now });
    });
    expect(pay).toThrow('积分不足');
    expect(figures('M10000001')).toEqual(before);
    expect(flowCount('M10000001')).toBe(flows);
  });

  it('refuses an unknown member and a zero or fractional amount', () => {
    // An unknown member fails the same update as a shortfall does; a separate lookup tells the two
    // apart.
    expect(() => moveAccount(t.repos, { memberNo: 'M0', amtType: 'balance', amount: 5, source: 'x', now: 0 })).toThrow('会员不存在');
    // Zero and 1.5 are stopped before the transaction starts, with a plain Error rather than an
    // ApiError, because they are a caller's mistake and not the member's.
    expect(() => moveAccount(t.repos, { memberNo: MEMBER, amtType: 'balance', amount: 0, source: 'x', now: 0 })).toThrow();
    expect(() => moveAccount(t.repos, { memberNo: MEMBER, amtType: 'balance', amount: 1.5, source: 'x', now: 0 })).toThrow();
  });
});
