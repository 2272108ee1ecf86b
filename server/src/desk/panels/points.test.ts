/*
 * Changes the points rate through the desk and reads it back through the menu API that clients
 * call.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { deskAction, deskGuardOf } from '../../testing/desk.ts';

describe('the points panel', () => {
  it('sets the rate the checkout prices points at, and refuses what is no rate', async () => {
    const t = await build();
    const guard = await deskGuardOf(t);
    expect(await deskAction(t, '/dev/desk/points/rate', { rate: '10' }, guard)).toMatchObject({ status: 1, msg: '积分比例已改为每1元10积分' });
    expect((await t.post('/api/menu/getMenuByNo', { menuNo: 'score_config' })).data).toMatchObject({ other: '10' });
    // These fail as below 1, not whole, not a number and above 10000; the rate of 10 must survive
    // them all.
    for (const rate of ['0', '2.5', 'x', '20000']) {
      expect(await deskAction(t, '/dev/desk/points/rate', { rate }, guard)).toMatchObject({ status: 0 });
    }
    expect((await t.post('/api/menu/getMenuByNo', { menuNo: 'score_config' })).data).toMatchObject({ other: '10' });
  });
});
