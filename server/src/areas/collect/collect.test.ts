/*
 * Exercises collecting products and stores through the endpoints, reading results back from the
 * lists, the detail pages and, for stores, the table itself. One app and one member's token serve
 * most tests, so collections made in one test are still there in the next. Tests that need a clean
 * count or a second owner log in as another member.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

const t = await build();
/**
 * Awaited at the top level because the `it.each` table of the store tests uses the token while
 * tests are being registered, before any test or hook has run.
 */
const token = await t.login('13800000002');

/**
 * Gives the product numbers of the first ten collections, in the order the endpoint lists them.
 */
const collected = async () => {
  const answer = await t.post('/api/collect/queryProductCollect', { token, start: '0', limit: '10' });
  return (answer.data as { rows: { productNo: string }[]; total: number }).rows.map((r) => r.productNo);
};

describe('product collections', () => {
  it('collects, lists newest first, and removes', async () => {
    for (const productNo of ['P2025000010', 'P2025000011']) {
      expect(await t.post('/api/collect/addProductCollect', { token, productNo })).toMatchObject({ status: 1 });
      // Moves the clock between the two, so they have different times and newest first has one
      // clear answer.
      t.clock.advance(1000);
    }
    expect(await collected()).toEqual(['P2025000011', 'P2025000010']);
    // The product detail, asked with the same token, has to agree with the list.
    expect(await t.post('/api/product/queryProductDetail', { token, productNo: 'P2025000011' })).toMatchObject({ data: { collect: true } });
    await t.post('/api/collect/delProductCollect', { token, productNo: 'P2025000011' });
    expect(await collected()).toEqual(['P2025000010']);
  });

  it('ends where the member wanted when collecting twice or removing what is not collected', async () => {
    await t.post('/api/collect/addProductCollect', { token, productNo: 'P2025000012' });
    expect(await t.post('/api/collect/addProductCollect', { token, productNo: 'P2025000012' })).toMatchObject({ status: 1 });
    // Removing something never collected still answers 1, so a repeated or late tap is no error
    // for the member.
    expect(await t.post('/api/collect/delProductCollect', { token, productNo: 'P2025000099' })).toMatchObject({ status: 1 });
    // Filtered to one product because the list also holds what the test before left behind.
    expect((await collected()).filter((no) => no === 'P2025000012')).toHaveLength(1);
  });

  it('pages twelve collections as ten and two', async () => {
    // A separate member, since the collections made above would add to the twelve.
    const other = await t.login('13800000003');
    // 20 to 31 are twelve products, so the page starting at 10 holds the remaining two.
    for (let i = 20; i < 32; i++) await t.post('/api/collect/addProductCollect', { token: other, productNo: `P20250000${i}` });
    const first = await t.post('/api/collect/queryProductCollect', { token: other, start: '0', limit: '10' });
    const second = await t.post('/api/collect/queryProductCollect', { token: other, start: '10', limit: '10' });
    expect([(first.data as { rows: unknown[] }).rows.length, (second.data as { rows: unknown[] }).rows.length]).toEqual([10, 2]);
  });

  it.each([
    ['/api/collect/addProductCollect'],
    ['/api/collect/delProductCollect'],
    ['/api/collect/queryProductCollect'],
  ])('%s answers 2 without a valid token', async (path) => {
    // Product and paging fields are left as they are for all three paths; the stale token alone
    // decides the answer.
    expect(await t.post(path, { token: 'stale', productNo: 'P2025000010' })).toMatchObject({ status: 2 });
  });

  it('refuses to collect a product that does not exist', async () => {
    expect(await t.post('/api/collect/addProductCollect', { token, productNo: 'nope' })).toEqual({ status: 0, msg: '商品不存在或已下架' });
  });
});

describe('store collections', () => {
  const isCollect = async (shopNo: string) =>
    ((await t.post('/api/shop/queryShopDetail', { shopNo, token })).data as { isCollect: number }).isCollect;
  // Counts rows of all members for this store, so the 1 and 0 expected below also rely on nobody
  // else having collected it.
  const rows = () => t.db.prepare("SELECT count(*) FROM shop_collects WHERE shop_no = 'SH0105'").pluck().get();

  it('collects and uncollects, each as often as the member taps, ending where the member wanted', async () => {
    // The second add must answer just like the first; the row count below shows that it stored no
    // duplicate.
    for (let i = 0; i < 2; i++) expect(await t.post('/api/collect/addShopCollect', { token, shopNo: 'SH0105' })).toEqual({ status: 1, msg: expect.any(String), data: null });
    expect(await isCollect('SH0105')).toBe(1);
    expect(rows()).toBe(1);
    // The second removal finds nothing to delete and still answers 1.
    for (let i = 0; i < 2; i++) expect(await t.post('/api/collect/delShopCollect', { token, shopNo: 'SH0105' })).toMatchObject({ status: 1 });
    expect(await isCollect('SH0105')).toBe(0);
    expect(rows()).toBe(0);
  });

  it("leaves other members' collections alone", async () => {
    const demo = await t.login();
    await t.post('/api/collect/delShopCollect', { token, shopNo: 'SH0102' });
    // The demo member already has this store collected, so a delete that matched on the store
    // number alone would turn this into 0.
    expect(await t.post('/api/shop/queryShopDetail', { shopNo: 'SH0102', token: demo })).toMatchObject({ data: { isCollect: 1 } });
  });

  // The stale cases name an existing store, so the 2 comes from the token. With a valid token, an
  // unknown store and an empty number get different messages.
  it.each([
    ['/api/collect/addShopCollect', { token: 'stale', shopNo: 'SH0105' }, { status: 2 }],
    ['/api/collect/delShopCollect', { token: 'stale', shopNo: 'SH0105' }, { status: 2 }],
    ['/api/collect/addShopCollect', { token, shopNo: 'SH9999' }, { status: 0, msg: '店铺不存在或已关闭' }],
    ['/api/collect/addShopCollect', { token, shopNo: '' }, { status: 0, msg: '请填写店铺编号shopNo' }],
  ])('%s with %j answers %j', async (path, form, answer) => {
    expect(await t.post(path, form)).toMatchObject(answer);
  });
});
