/*
 * Checks the public menu routes against the seeded menus: lists, single entries, paged children,
 * the product-type tree and the category tabs. The requests carry no token, since menus need no
 * sign-in. Successful reads go through one helper that checks the status and unwraps the data,
 * while failures and answers with fields outside data are posted directly. The expectations
 * describe the seed as much as the code, so editing the seeded menus can break them.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

const t = await build();

type Entry = { menuNo: string; name: string; logo: string; introduction: string; other: string; parentNo: string; sort: number; id: string };

/**
 * Posts a form and returns its data typed as T. The cast is not checked at run time, so the tests
 * must look at the fields themselves.
 */
async function data<T>(path: string, form: Record<string, string>): Promise<T> {
  const answer = await t.post(path, form);
  // The path, form and server message are attached so a failure in a table-driven case shows which
  // request was refused.
  expect(answer.status, `${path} ${JSON.stringify(form)}: ${answer.msg}`).toBe(1);
  return answer.data as T;
}

describe('the menu keys the app asks for', () => {
  it.each([
    ['home tiles', { menuType: 'hotSales', introduction: 'slide', status: 'common' }],
    ['middle guide', { menuType: 'hotSales', introduction: 'middleGuide', status: 'common' }],
    ['business categories', { menuType: 'classification' }],
    ['shop types', { menuType: 'shopType' }],
  ])('getMenuList answers the %s, ordered by sort, each with a name and an id', async (_name, form) => {
    const entries = await data<Entry[]>('/api/menu/getMenuList', form);
    // Needs at least three entries, since an empty or single-entry list would pass the order check
    // below without showing any order.
    expect(entries.length).toBeGreaterThan(2);
    // The comparator makes the sort numeric; the default one compares as text and would put 10
    // before 2.
    expect(entries.map((e) => e.sort)).toEqual([...entries.map((e) => e.sort)].sort((a, b) => a - b));
    for (const entry of entries) {
      expect(entry.name).not.toBe('');
      expect(entry.id).toMatch(/^\d+$/);
      // Only the cases that filter on introduction can demand it back; the other two leave it
      // blank, which matches any value.
      if ('introduction' in form) expect(entry.introduction).toBe(form.introduction);
    }
  });

  it('gives every home tile and guide entry a picture and a route to open', async () => {
    for (const introduction of ['slide', 'middleGuide']) {
      const entries = await data<Entry[]>('/api/menu/getMenuList', { menuType: 'hotSales', introduction, status: 'common' });
      for (const entry of entries) {
        expect(entry.logo).toMatch(/^\/seed\/.+\.(png|jpg)$/);
        expect(entry.other).toMatch(/^\/pages\//);
      }
    }
  });

  it('carries the points rate "other" on the answer record itself as well as in data', async () => {
    const answer = await t.post('/api/menu/getMenuByNo', { menuNo: 'score_config' });
    // The same '100' must appear twice: beside status, where the points-rate readers look, and
    // inside data.
    expect(answer).toMatchObject({ status: 1, other: '100', data: { menuNo: 'score_config', other: '100' } });
  });

  it('gives the service desk a telephone number, a WeChat QR picture and a WeChat number', async () => {
    const entry = await data<Entry>('/api/menu/getMenuByNo', { menuNo: 'service_mobile' });
    // This entry reuses the general menu columns: introduction holds the telephone number, logo
    // the QR picture and parentNo the WeChat number.
    expect(entry.introduction).toMatch(/^[\d-]{7,}$/);
    expect(entry.logo).toBe('/seed/service-qr.png');
    expect(entry.parentNo).toMatch(/^\w{4,}$/);
  });

  it('answers a category by its number with its banner path in parentNo', async () => {
    const entry = await data<Entry>('/api/menu/getMenuByNo', { menuNo: 'C1001' });
    expect(entry).toMatchObject({ menuNo: 'C1001', name: '数码家电' });
    // For a category parentNo holds text of its own, not the number of a parent menu.
    expect(entry.parentNo.length).toBeGreaterThan(5);
  });

  it('gives the search screen a default keyword', async () => {
    expect((await data<Entry>('/api/menu/getMenuByNo', { menuNo: 'defaultKeyword' })).name).toBe('蓝牙耳机');
  });

  it('answers the member-centre banners by type', async () => {
    const banners = await data<Entry[]>('/api/menu/getMenuByType', { menuType: 'centerBanner' });
    expect(banners.length).toBeGreaterThan(0);
    expect(banners.every((b) => b.logo.startsWith('/seed/'))).toBe(true);
  });

  it('pages the value packages of "server" in rows, ordered by sort', async () => {
    const page = await data<{ rows: Entry[]; total: number }>('/api/menu/query', { parentNo: 'server' });
    // The total counts every child of "server", whatever page is asked for.
    expect(page.total).toBe(3);
    expect(page.rows.map((r) => r.sort)).toEqual([1, 2, 3]);
    expect(page.rows.every((r) => r.logo !== '')).toBe(true);
    const second = await data<{ rows: Entry[] }>('/api/menu/query', { parentNo: 'server', start: '2', limit: '2' });
    // Of three rows, start 2 skips two, so a limit of 2 still returns just the third, the same one
    // as in the first page.
    expect(second.rows.map((r) => r.menuNo)).toEqual([page.rows[2].menuNo]);
  });

  it('answers the product types as a three-level tree of label and value', async () => {
    type Node = { label: string; value: string; children: Node[] };
    const tree = await data<Node[]>('/api/menu/getProductType', {});
    expect(tree.length).toBeGreaterThan(2);
    // Indexing straight down also proves the depth: if the first branch had fewer than three
    // levels, this line would throw and fail the test.
    const third = tree[0].children[0].children[0];
    expect(third.label).not.toBe('');
    expect(third.value).not.toBe('');
    // A leaf has an empty children array, not a missing one, so readers can walk the tree without
    // a check.
    expect(third.children).toEqual([]);
  });

  it('answers only the tabs of a category that hold products', async () => {
    const tabs = await data<Entry[]>('/api/menu/getHotMenuHaveProduct', { menuNo: 'C1008' });
    expect(tabs.map((tab) => tab.name)).toEqual(['盲盒', '手办', '积木', '文创']);
    // C1001 exists, as the test above shows, but has no sub-menu with a product on sale. That is
    // an empty list, not an error.
    expect(await data('/api/menu/getHotMenuHaveProduct', { menuNo: 'C1001' })).toEqual([]);
  });
});

describe('menu failures and forms', () => {
  it('refuses an unknown menu number', async () => {
    expect(await t.post('/api/menu/getMenuByNo', { menuNo: 'nope' })).toEqual({ status: 0, msg: '菜单不存在' });
  });

  it('answers a GET with the query as well', async () => {
    // Sent through inject because the helper only posts. Here the menu number travels in the query
    // string, and the handler reads it just as it reads a form.
    const response = await t.app.inject({ method: 'GET', url: '/lumora/api/menu/getMenuByNo?menuNo=score_config' });
    expect(response.json()).toMatchObject({ status: 1, other: '100' });
  });

  it('answers an empty list for a type nobody uses', async () => {
    // A list that matches nothing succeeds with no rows; only the lookup by number treats a
    // missing menu as a failure.
    expect(await data('/api/menu/getMenuList', { menuType: 'nothing' })).toEqual([]);
  });
});
