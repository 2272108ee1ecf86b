/*
 * Posts to the product calls of one built app and checks the answers against its seeded data.
 * Successful answers go through `data`, which asserts the status and unwraps the payload, while
 * refusals are posted directly so that status and message can be compared. The tests share one
 * database, and the off-sale test changes a product without putting it back, so tests placed after
 * it see that product as down.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { SHOWCASE_PRODUCT } from '../../seed/parts/15-mall-extra.ts';
import { SECTION_PRODUCTS } from './routes.ts';

/**
 * Fields other than productNo are unknown, so a test casts them before computing with them.
 */
type Row = Record<string, unknown> & { productNo: string };
type Page = { rows: Row[]; total: number };

const t = await build();

async function data<T>(path: string, form: Record<string, string> = {}): Promise<T> {
  const answer = await t.post(path, form);
  // Status 1 is success and 0 a refusal. The label puts the path and the server's message into the
  // failure output.
  expect(answer.status, `${path}: ${answer.msg}`).toBe(1);
  return answer.data as T;
}

describe('home sections', () => {
  it('answers banners, adverts, goods sections and tiles by sort, goods sections with their first products', async () => {
    const sections = await data<(Row & { introduction: string; sort: number; data?: Row[] })[]>('/api/product/homeRecCategoryList', {
      menuType: 'hotSales',
      token: '',
    });
    const kinds = new Set(sections.map((s) => s.introduction));
    // Four of the five SECTION_KINDS are expected for this menu type; ms must not appear.
    expect([...kinds].sort()).toEqual(['banner', 'bottom', 'middleAd', 'slide']);
    for (const section of sections) {
      // toSection adds `data` only when it is handed products, so the other kinds have no such
      // key.
      if (section.introduction === 'bottom') expect(section.data).toHaveLength(SECTION_PRODUCTS);
      else expect(section.data).toBeUndefined();
    }
    const picks = sections.find((s) => s.menuNo === 'S5002')!;
    // Prices are in cents: 19900 is 199.00.
    expect(picks.data![0]).toMatchObject({ productNo: SHOWCASE_PRODUCT, price: 29900, vipPrice: 19900, agentPrice: 17900, useCoupon: 250 });
    // List products leave out the parameter table, which runs to more than 1000 characters and
    // belongs to the product page.
    expect(picks.data![0]).not.toHaveProperty('productParams');
  });
});

describe('products of a menu', () => {
  it('pages a menu from any start, the last page short', async () => {
    const first = await data<Page>('/api/product/getHotSalesProduct', { menuNo: 'S5001', start: '0', limit: '5', menuType: 'hotSales' });
    // Start 7 is no multiple of the limit: it is a row offset, not a page number. Of 12 products,
    // rows 7 to 11 remain, so a limit of 10 yields 5.
    const rest = await data<Page>('/api/product/getHotSalesProduct', { menuNo: 'S5001', start: '7', limit: '10' });
    expect(first.total).toBe(12);
    expect(first.rows).toHaveLength(5);
    expect(rest.rows).toHaveLength(5);
    // The pages cover rows 0 to 4 and 7 to 11, so ten different products show that they do not
    // overlap.
    expect(new Set([...first.rows, ...rest.rows].map((r) => r.productNo)).size).toBe(10);
  });

  it('narrows a category to one tab with tag, and lists every tab of it without', async () => {
    const all = await data<Page>('/api/product/getHotSalesProduct', { menuNo: 'C1008', start: '0', limit: '50' });
    const tabs = await data<{ menuNo: string }[]>('/api/menu/getHotMenuHaveProduct', { menuNo: 'C1008' });
    let inTabs = 0;
    for (const tab of tabs) {
      const page = await data<Page>('/api/product/getHotSalesProduct', { menuNo: 'C1008', tag: tab.menuNo, start: '0', limit: '50' });
      expect(page.rows.length).toBeGreaterThan(0);
      // The sum equals the category's total only if each product sits under exactly one tab; one
      // under two tabs would count twice, one under none would be lost.
      inTabs += page.total;
    }
    expect(inTabs).toBe(all.total);
  });

  // The bad limit begins with a digit on purpose: a parser that stops at the first other character
  // would read it as 1 and let it pass.
  it.each([
    ['no menu', {}, '请填写菜单编号menuNo'],
    ['a negative start', { menuNo: 'S5001', start: '-1' }, '分页参数start不正确'],
    ['a limit that is no number', { menuNo: 'S5001', limit: '1; DROP TABLE products' }, '分页参数limit不正确'],
  ])('refuses %s', async (_name, form, msg) => {
    expect(await t.post('/api/product/getHotSalesProduct', form)).toMatchObject({ status: 0, msg });
  });
});

describe('search', () => {
  it('finds products by name or description, paged', async () => {
    const page = await data<Page>('/api/product/searchProduct', { keyword: '蓝牙', start: '0', limit: '10', token: '' });
    expect(page.rows.length).toBeGreaterThan(0);
    // The keyword may stand in either field, so both are joined before looking.
    for (const row of page.rows) expect(`${row.productName}${row.description}`).toContain('蓝牙');
  });

  it('takes % and _ literally', async () => {
    const percent = await data<Page>('/api/product/searchProduct', { keyword: '%', limit: '50' });
    expect(percent.rows.length).toBeGreaterThan(0);
    for (const row of percent.rows) expect(`${row.productName}${row.description}`).toContain('%');
    // As a LIKE wildcard, % would match every product on sale and _ any single character. The
    // small total here and the empty result below show that both are escaped.
    expect(percent.total).toBeLessThan(10);
    expect((await data<Page>('/api/product/searchProduct', { keyword: '_' })).rows).toEqual([]);
  });

  it('asks for a keyword', async () => {
    // Two blanks count as no keyword.
    expect(await t.post('/api/product/searchProduct', { keyword: '  ' })).toMatchObject({ status: 0, msg: '请输入搜索关键词' });
  });
});

describe('the product page', () => {
  it('answers the product with its pictures, parameter table and whether the member collected it', async () => {
    const guest = await data<Row>('/api/product/queryProductDetail', { productNo: SHOWCASE_PRODUCT, token: '' });
    expect(guest).toMatchObject({ productNo: SHOWCASE_PRODUCT, workType: 'mr', collect: false, giveScore: 20 });
    expect(String(guest.productBanner).split(',')).toContain('');
    expect(String(guest.productParams).length).toBeGreaterThan(1000);
    const token = await t.login();
    // The collect flag depends on the logged-in member: the seed has this product collected and
    // the next one not.
    expect(await data<Row>('/api/product/queryProductDetail', { productNo: 'P2025000001', token })).toMatchObject({ collect: true });
    expect(await data<Row>('/api/product/queryProductDetail', { productNo: 'P2025000002', token })).toMatchObject({ collect: false });
  });

  it('refuses a product that does not exist or is off sale', async () => {
    t.db.prepare("UPDATE products SET status = 'down' WHERE product_no = 'P2025000003'").run();
    // An off-sale product and an unknown number must give the same answer.
    for (const productNo of ['P2025000003', 'nope']) {
      expect(await t.post('/api/product/queryProductDetail', { productNo })).toEqual({ status: 0, msg: '商品不存在或已下架' });
    }
  });

  it('answers styles in order, each with its specs, a style without specs with an empty list', async () => {
    const sets = await data<{ productSetNo: string; color: string; sizeList: { productSetNo: string; stock: number; size: string }[] }[]>(
      '/api/product/queryProductSetByProductNo',
      { productNo: SHOWCASE_PRODUCT },
    );
    // Each pair is a style's color and its number of specs. The last style has none and must still
    // keep its place.
    expect(sets.map((s) => [s.color, s.sizeList.length])).toEqual([['月光白', 2], ['岩石灰', 2], ['樱花粉', 1], ['限定款', 0]]);
    expect(sets[0]!.sizeList.map((z) => [z.size, z.stock])).toEqual([['标准款', 3], ['带滤网款', 0]]);
  });

  it('pages comments newest first in the fields the app reads', async () => {
    // Finds a product by its comment count rather than by number. With 23 comments, pages of 10
    // hold 10, 10 and 3.
    const withMany = t.db.prepare('SELECT product_no FROM product_comments GROUP BY product_no HAVING count(*) = 23 LIMIT 1').pluck().get() as string;
    const pages = [];
    for (const start of [0, 10, 20]) pages.push(await data<Page>('/api/product/queryProductComment', { productNo: withMany, start: String(start), limit: '10' }));
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 3]);
    const first = pages[0]!.rows[0]!;
    expect(Object.keys(first).sort()).toEqual(['commnetNo', 'content', 'createTime', 'discriptScore', 'headPath', 'nickname']);
    const times = pages.flatMap((p) => p.rows.map((r) => r.createTime as number));
    // The pages are joined first, so the order is also checked across page edges; equal times
    // pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
