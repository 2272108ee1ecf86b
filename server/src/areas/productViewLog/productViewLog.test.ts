import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { viewLogRepository } from './repository.ts';

const t = await build();

describe('product view log', () => {
  it('records each look of a signed-in member', async () => {
    const token = await t.login('13800000002');
    const logs = viewLogRepository(t.db);
    const before = logs.countOf('M10000002');
    expect(await t.post('/api/productViewLog/add', { token, productNo: 'P2025000005' })).toMatchObject({ status: 1 });
    expect(await t.post('/api/productViewLog/add', { token, productNo: 'P2025000005' })).toMatchObject({ status: 1 });
    expect(logs.countOf('M10000002')).toBe(before + 2);
  });

  it('answers 2 for a guest and refuses an unknown product', async () => {
    expect(await t.post('/api/productViewLog/add', { token: '', productNo: 'P2025000005' })).toMatchObject({ status: 2 });
    const token = await t.login();
    expect(await t.post('/api/productViewLog/add', { token, productNo: 'nope' })).toEqual({ status: 0, msg: '商品不存在' });
  });
});
