/*
 * Drives the store panel through its form action and reads the result back through the public shop
 * API, so a change counts only once the store page would show it. The tests share one app and one
 * guard value, both fetched before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../testing/build.ts';
import { deskAction, deskGuardOf } from '../../testing/desk.ts';

describe('the desk panel of store states', () => {
  const built = build();
  let t: TestApp;
  let guard: string;
  beforeAll(async () => {
    t = await built;
    guard = await deskGuardOf(t);
  });

  const statusOf = async (shopNo: string) => ((await t.post('/api/shop/queryShopDetail', { shopNo })).data as { status: string }).status;

  it('rests, closes and opens a store, as its page then shows it', async () => {
    // 'common' comes last, which leaves SH0103 open again in the shared app.
    for (const status of ['rest', 'closed', 'common']) {
      expect(await deskAction(t, '/dev/desk/stores/status', { shopNo: 'SH0103', status }, guard)).toMatchObject({ status: 1 });
      expect(await statusOf('SH0103')).toBe(status);
    }
  });

  // 'constructor' and 'toString' exist on every plain object by inheritance, so they would slip
  // through a lookup that did not ask for own keys.
  it.each([
    [{ shopNo: 'SH9999', status: 'rest' }, '店铺不存在或已关闭'],
    [{ shopNo: 'SH0103', status: 'open<script>' }, '请选择营业状态'],
    [{ shopNo: 'SH0103', status: 'constructor' }, '请选择营业状态'],
    [{ shopNo: 'SH0103', status: 'toString' }, '请选择营业状态'],
    [{ shopNo: '', status: 'rest' }, '请选择门店'],
  ])('refuses %j', async (form, msg) => {
    expect(await deskAction(t, '/dev/desk/stores/status', form, guard)).toEqual({ status: 0, msg });
  });

  it('lists the offline stores with their collectors', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/dev/desk' });
    expect(page.body).toContain('id="panel-stores"');
    expect(page.body).toContain('湖畔咖啡');
  });
});
