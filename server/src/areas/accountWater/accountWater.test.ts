/*
 * Checks the endpoint that pages through a member's account movements, by posting to the app from
 * build() and comparing the answers with rows read straight from the database or with fixed
 * expectations. Both tests share the one app, built once when the module loads, and send nothing
 * but logins and queries, so neither depends on the other.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

const t = await build();

describe('the flow list', () => {
  type Flow = { accountWaterNo: string; accountType: string; amtType: string; amt: number; createTime: number; orderNo?: string };

  it('lists one account of the signed-in member, newest first, in pages', async () => {
    const token = await t.login();
    const answer = await t.post('/api/accountWater/queryTransactionRecord', { token, amtType: 'balance', start: '0', limit: '3' });
    const { rows, total } = answer.data as { rows: Flow[]; total: number };
    // The id breaks ties between rows with the same create_time, so the expected order is fully
    // determined and the two pages can be compared row by row.
    const stored = t.db
      .prepare("SELECT account_water_no FROM account_waters WHERE member_no = 'M10000001' AND amt_type = 'balance' ORDER BY create_time DESC, id DESC")
      .pluck()
      .all() as string[];
    expect(total).toBe(stored.length);
    // With more than six rows, both pages of three are full; fewer would let the second comparison
    // pass on a short or empty slice.
    expect(total).toBeGreaterThan(6);
    expect(rows).toHaveLength(3);
    expect(rows.every((row) => row.amtType === 'balance')).toBe(true);
    expect(rows.map((row) => row.createTime)).toEqual([...rows.map((row) => row.createTime)].sort((a, b) => b - a));
    expect(rows.map((row) => row.accountWaterNo)).toEqual(stored.slice(0, 3));
    const rest = await t.post('/api/accountWater/queryTransactionRecord', { token, amtType: 'balance', start: '3', limit: '3' });
    expect((rest.data as { rows: Flow[] }).rows.map((row) => row.accountWaterNo)).toEqual(stored.slice(3, 6));
  });

  it('lists every money account when amtType is empty, never points, and refuses an unknown one', async () => {
    const token = await t.login();
    const all = await t.post('/api/accountWater/queryTransactionRecord', { token, amtType: '', limit: '500' });
    const kinds = new Set((all.data as { rows: Flow[] }).rows.map((row) => row.amtType));
    expect([...kinds].sort()).toEqual(['balance', 'coupon', 'yongjin']);
    // A total equal to the rows received shows that the limit cut nothing off, so the set of kinds
    // covers the whole list.
    expect((all.data as { total: number }).total).toBe((all.data as { rows: Flow[] }).rows.length);
    const points = await t.post('/api/accountWater/queryTransactionRecord', { token, amtType: 'score', limit: '5' });
    expect((points.data as { rows: Flow[] }).rows.length).toBeGreaterThan(0);
    expect(await t.post('/api/accountWater/queryTransactionRecord', { token, amtType: 'gold' })).toEqual({ status: 0, msg: '账户类型amtType不正确' });
  });
});
