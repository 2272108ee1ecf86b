/*
 * Sends values at and just past the limits in fields.ts to the routes that read them, to show that
 * each route really applies the shared check. The limits are imported, while the amount message is
 * spelled out and has to change along with MAX_CENTS.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../testing/build.ts';
import { KEYWORD_MAX_CHARS, MAX_CENTS } from './fields.ts';

describe('bounds on what a client may send', () => {
  const built = build();
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await built;
    token = await t.login();
  });

  const searches = [
    ['/api/product/searchProduct', { start: '0', limit: '10' }],
    ['/api/shop/queryShopList', { start: '0', limit: '5', token: '' }],
  ] as const;

  it.each(searches)('%s refuses a keyword past the longest, however long, and takes one at it', async (path, form) => {
    const refusal = { status: 0, msg: `搜索关键词不能超过${KEYWORD_MAX_CHARS}个字` };
    // 50,001 is one more than the 50,000 bytes SQLite allows in a LIKE pattern by default, so the
    // refusal has to come before the query.
    expect(await t.post(path, { ...form, keyword: '%'.repeat(50_001) })).toEqual(refusal);
    expect(await t.post(path, { ...form, keyword: '鞋'.repeat(KEYWORD_MAX_CHARS + 1) })).toEqual(refusal);
    expect((await t.post(path, { ...form, keyword: '鞋'.repeat(KEYWORD_MAX_CHARS) })).status).toBe(1);
  });

  it.each(searches)('%s takes %% and _ literally', async (path, form) => {
    // As wildcards these three characters would match any name that is not empty; no rows means
    // they were searched for as text.
    const answer = await t.post(path, { ...form, keyword: '%_%' });
    expect(answer.status).toBe(1);
    expect((answer.data as { rows: unknown[] }).rows).toEqual([]);
  });

  it.each([
    ['/api/recharge/add', 'amt'],
    ['/api/member/transferBalance', 'amt'],
    ['/api/withdrawApply/addWithdrawApplyBalance', 'applyAmt'],
  ])('%s refuses an amount above the ceiling, 2^53 - 1 included', async (path, field) => {
    const refusal = { status: 0, msg: '金额不能超过10000000元' };
    // 2^53 - 1 still passes the safe integer test, so it must be the ceiling that refuses it, with
    // the same message as 1,000,000,001.
    for (const amount of [MAX_CENTS + 1, Number.MAX_SAFE_INTEGER]) {
      expect(await t.post(path, { token, tMemberNo: 'M10000002', withdrawType: 'bank', [field]: String(amount) })).toEqual(refusal);
    }
  });

  it('takes a recharge of the ceiling itself', async () => {
    expect((await t.post('/api/recharge/add', { token, amt: String(MAX_CENTS) })).status).toBe(1);
  });
});
