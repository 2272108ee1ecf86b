/*
 * Tests how a member's looks at products are recorded, listed and cleared, on one app, database
 * and clock shared by the whole file. Looks added by one test remain for the next, and the
 * clearing test counts on the three that the listing test makes for the same member. The order of
 * the tests therefore matters, and the clearing test can't pass alone.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { viewLogRepository } from './repository.ts';

const t = await build();

describe('product view log', () => {
  it('records each look of a signed-in member', async () => {
    const token = await t.login('13800000002');
    // Counts the stored looks directly in the app's database, since the route answers only
    // footprints, where looks of one day are merged.
    const logs = viewLogRepository(t.db);
    const before = logs.countOf('M10000002');
    expect(await t.post('/api/productViewLog/add', { token, productNo: 'P2025000005' })).toMatchObject({ status: 1 });
    expect(await t.post('/api/productViewLog/add', { token, productNo: 'P2025000005' })).toMatchObject({ status: 1 });
    // Both looks are at the same product within the same day, yet two rows are stored; merging
    // happens in the list, not on recording.
    expect(logs.countOf('M10000002')).toBe(before + 2);
  });

  it('answers 2 for a guest and refuses an unknown product', async () => {
    expect(await t.post('/api/productViewLog/add', { token: '', productNo: 'P2025000005' })).toMatchObject({ status: 2 });
    const token = await t.login();
    expect(await t.post('/api/productViewLog/add', { token, productNo: 'nope' })).toEqual({ status: 0, msg: '商品不存在' });
  });
});

describe('the footprints', () => {
  type Footprint = { productNo: string; viewDay: string; viewTime: number; productName: string; vipPrice: number; onSale: boolean };
  const footprints = async (token: string, page: Record<string, string> = {}) =>
    ((await t.post('/api/productViewLog/queryViewLog', { token, ...page })).data as { rows: Footprint[] }).rows;

  it('lists each product once a day, newest first, with the product as lists show it', async () => {
    const token = await t.login('13800000004');
    const look = async (productNo: string) => t.post('/api/productViewLog/add', { token, productNo });
    await look('P2025000001');
    t.clock.advance(60_000);
    await look('P2025000002');
    t.clock.advance(60_000);
    await look('P2025000001');
    const rows = await footprints(token);
    // Looks at 0, 60 and 120 seconds make two footprints. The first product leads because its last
    // look counts, which is also why its viewTime below equals the clock.
    expect(rows.map((row) => [row.productNo, row.viewDay])).toEqual([
      ['P2025000001', '2025-01-15'],
      ['P2025000002', '2025-01-15'],
    ]);
    expect(rows[0]).toMatchObject({ viewTime: t.clock.now, onSale: true, productName: expect.any(String), vipPrice: expect.any(Number) });
  });

  it('dates a look by the mall\'s clock: a look at 00:30 in Shanghai is that day\'s, though UTC is still on the day before', async () => {
    const token = await t.login('13800000007');
    // 16:30 UTC on 9 January is 00:30 on the 10th in Shanghai, and 15:30 UTC is 23:30 on the 9th.
    // The looks are an hour apart and at the same product, but make two footprints. They are
    // inserted directly because the route stamps a look with the app's clock.
    t.db.prepare("INSERT INTO product_view_logs (member_no, product_no, create_time) VALUES ('M10000007', 'P2025000003', ?)").run(Date.UTC(2025, 0, 9, 16, 30));
    t.db.prepare("INSERT INTO product_view_logs (member_no, product_no, create_time) VALUES ('M10000007', 'P2025000003', ?)").run(Date.UTC(2025, 0, 9, 15, 30));
    expect((await footprints(token)).map((row) => row.viewDay)).toEqual(['2025-01-10', '2025-01-09']);
  });

  it('shows the demo member\'s seeded looks over several days, in pages', async () => {
    const token = await t.login();
    const all = await footprints(token, { limit: '50' });
    expect(new Set(all.map((row) => row.viewDay)).size).toBeGreaterThanOrEqual(3);
    expect(await footprints(token, { start: '2', limit: '2' })).toEqual(all.slice(2, 4));
  });

  it('clears the member\'s own footprints only', async () => {
    const token = await t.login('13800000004');
    const demo = (await footprints(await t.login(), { limit: '50' })).length;
    // Three is the number of stored looks, though the list showed two footprints for them.
    expect(await t.post('/api/productViewLog/clearViewLog', { token })).toMatchObject({ status: 1, data: { removed: 3 } });
    expect(await footprints(token)).toEqual([]);
    expect(await footprints(await t.login(), { limit: '50' })).toHaveLength(demo);
  });

  it.each(['/api/productViewLog/queryViewLog', '/api/productViewLog/clearViewLog'])('answers 2 to a guest at %s', async (path) => {
    expect(await t.post(path, { token: '' })).toMatchObject({ status: 2 });
  });
});
