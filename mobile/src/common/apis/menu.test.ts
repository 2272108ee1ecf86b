/*
 * Checks the menu calls against a scripted transport: what is sent, how entries are read and
 * sorted, and which failures reach the member as toasts. The points rate has its own group because
 * it is read from the answer record instead of its data, and because its failures stay silent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from '@/common/http/api';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { getMenuByType, getMenuList, loadScoreRate, queryMenu, sortMenu, type MenuEntry } from './menu';

const MENU_BY_NO = '/api/menu/getMenuByNo';

describe('content menus', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
    t.signIn();
  });

  // The member is signed in on purpose: the exact match on the sent fields would fail if a token
  // slipped in.
  it('sends the filters and no token, even for a signed-in member', async () => {
    t.transport.on('/api/menu/getMenuList', ok([]));
    await getMenuList({ menuType: 'hotSales', introduction: 'slide', status: 'common' });
    expect(t.transport.lastTo('/api/menu/getMenuList')).toEqual({ menuType: 'hotSales', introduction: 'slide', status: 'common' });
  });

  // Entries may sit under rows or be the data itself; the null beside CB01 is dropped, so reading
  // menuNo cannot throw.
  it('reads the entries of a paged answer and of a plain list', async () => {
    t.transport.on('/api/menu/query', ok({ rows: [{ menuNo: 'V1' }], total: 1 }));
    t.transport.on('/api/menu/getMenuByType', ok([{ menuNo: 'CB01' }, null]));
    const got = [dataOf(await queryMenu('server')) ?? [], dataOf(await getMenuByType('centerBanner')) ?? []];
    expect(got.map((list) => list.map((e) => e.menuNo))).toEqual([['V1'], ['CB01']]);
  });

  it('orders tiles that arrive unsorted by ascending sort', () => {
    const tiles = [{ sort: 3, name: 'c' }, { sort: 1, name: 'a' }, { sort: 2, name: 'b' }] as MenuEntry[];
    expect(sortMenu(tiles).map((e) => e.name)).toEqual(['a', 'b', 'c']);
  });

  // Both cases pass quietNetwork alone, which silences the lost network but not the refusal.
  it.each([
    ['a refusal shows its message', fail('菜单不存在'), ['菜单不存在']],
    ['a network failure of a background list shows nothing', 'network', []],
  ])('%s', async (_case, answer, toasts) => {
    t.transport.on('/api/menu/getMenuList', answer);
    expect((await getMenuList({ menuType: 'classification' }, { quietNetwork: true })).ok).toBe(false);
    expect(t.platform.toasts.map((x) => x.text)).toEqual(toasts);
  });

  describe('points rate', () => {
    // The first case puts 100 in data and 50 beside status, so a result of 50 shows which one was
    // read. 'abc' turns into NaN and falls back to 100.
    it.each([
      ['`other` beside status is the rate', ok({ other: '100' }, { other: '50' }), [50]],
      ['`other` only inside data leaves 100', ok({ other: '50' }), [100]],
      ['an `other` that is no positive number leaves 100', ok({}, { other: 'abc' }), [100]],
    ])('%s', async (_case, answer, rates) => {
      t.transport.on(MENU_BY_NO, answer);
      const rate = await loadScoreRate();
      expect(t.transport.lastTo(MENU_BY_NO)).toEqual({ menuNo: 'score_config' });
      expect([rate]).toEqual(rates);
    });

    // Null differs from the default of 100: it tells the caller that nothing was learned.
    it.each([['a refusal', fail('菜单不存在')], ['a network failure', 'network']])('%s keeps the caller on its own 100, silently', async (_case, answer) => {
      t.transport.on(MENU_BY_NO, answer);
      expect(await loadScoreRate()).toBeNull();
      expect(t.platform.toasts).toEqual([]);
    });
  });
});
