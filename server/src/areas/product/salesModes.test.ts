/*
 * Tests the product list, the time-limited offers and the group buys through their HTTP routes, on
 * one app that build makes for the whole file. The helper data posts a query and insists on status
 * 1, and allRows walks the pages so that a test can judge the full list; expected counts come from
 * SQL on the app's database. Database and clock are shared, so a test that moves the clock must
 * move it back, while stock taken and a group deleted stay that way for the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

type Row = Record<string, unknown> & { productNo: string };
type Page<R = Row> = { rows: R[]; total: number };

const t = await build();
const HOUR = 3600 * 1000;

/**
 * Posts as a guest unless the form brings its own token, since the form is spread last. A status
 * other than 1 fails the test at once and shows the path with the server's message.
 */
async function data<T>(path: string, form: Record<string, string> = {}): Promise<T> {
  const answer = await t.post(path, { token: '', ...form });
  expect(answer.status, `${path}: ${answer.msg}`).toBe(1);
  return answer.data as T;
}

/** Every row of a paged query, page by page. */
async function allRows<R>(path: string, form: Record<string, string> = {}, limit = 10): Promise<R[]> {
  const rows: R[] = [];
  // The loop has no end of its own; the first page shorter than limit stops it. When the rows fill
  // their pages exactly, one more empty page is asked for: 20 rows at a limit of 10 take three
  // requests.
  for (let start = 0; ; start += limit) {
    const page = await data<Page<R>>(path, { ...form, start: String(start), limit: String(limit) });
    rows.push(...page.rows);
    if (page.rows.length < limit) {
      // The total is compared at the end, when the number of rows gathered is known.
      expect(page.total).toBe(rows.length);
      return rows;
    }
  }
}

/**
 * The extra condition is appended to the SQL as it stands, so it has to begin with AND.
 */
const onSale = (where = '') => t.db.prepare(`SELECT count(*) FROM products WHERE status = 'up' ${where}`).pluck().get() as number;
const createTime = (productNo: string) => t.db.prepare('SELECT create_time FROM products WHERE product_no = ?').pluck().get(productNo) as number;

describe('the product list', () => {
  const figures = (rows: Row[], field: string) => rows.map((row) => row[field] as number);
  // Equal neighbours pass, so products with the same figure may come in either order. Ascending
  // orders are checked by reversing the figures first: 1, 2, 2 becomes 2, 2, 1. The reversed array
  // is the copy made by map, so the rows keep their order.
  const descending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1]! >= v);

  it.each([
    ['by sales, most first', 'sales', (rows: Row[]) => descending(figures(rows, 'hasSaled'))],
    ['by price, cheapest first', 'priceAsc', (rows: Row[]) => descending(figures(rows, 'vipPrice').reverse())],
    ['by price, dearest first', 'priceDesc', (rows: Row[]) => descending(figures(rows, 'vipPrice'))],
    ['newest first', 'new', (rows: Row[]) => descending(rows.map((row) => createTime(row.productNo)))],
    ['in the operators\' order', '', (rows: Row[]) => descending(figures(rows, 'sort').reverse())],
  ])('pages every product on sale %s, each once', async (_name, sort, ordered) => {
    const rows = await allRows<Row>('/api/product/queryProductList', { sort }, 20);
    expect(rows).toHaveLength(onSale());
    // Together with the count above, distinct numbers show that no product was skipped or repeated
    // where one page of 20 meets the next.
    expect(new Set(rows.map((row) => row.productNo)).size).toBe(rows.length);
    expect(ordered(rows)).toBe(true);
  });

  it('pages from any start, the last page short', async () => {
    const first = await data<Page>('/api/product/queryProductList', { sort: 'sales', start: '0', limit: '7' });
    const next = await data<Page>('/api/product/queryProductList', { sort: 'sales', start: '5', limit: '4' });
    // The first page holds rows 0 to 6 and the second rows 5 to 8, so both contain rows 5 and 6. A
    // start that is no multiple of the limit must therefore be taken as a row offset, not rounded
    // to a page.
    expect(next.rows.map((row) => row.productNo).slice(0, 2)).toEqual(first.rows.slice(5).map((row) => row.productNo));
    const last = await data<Page>('/api/product/queryProductList', { sort: 'sales', start: String(first.total - 3), limit: '10' });
    expect(last.rows).toHaveLength(3);
  });

  it('narrows to one sales mode, or to the products with a price for graded members', async () => {
    const groups = await allRows<Row>('/api/product/queryProductList', { workType: 'pd' });
    expect(groups.length).toBe(onSale("AND work_type = 'pd'"));
    expect(new Set(groups.map((row) => row.workType))).toEqual(new Set(['pd']));
    const graded = await allRows<Row>('/api/product/queryProductList', { gradePrice: '1', sort: 'priceAsc' });
    expect(graded.length).toBe(onSale('AND agent_price > 0'));
    for (const row of graded) expect(row.agentPrice as number).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown order', { sort: 'price; DROP TABLE products' }, '排序方式sort不正确'],
    ['an unknown sales mode', { workType: 'xx' }, '销售模式workType不正确'],
    ['a graded-price flag that is no flag', { gradePrice: 'yes' }, '参数gradePrice不正确'],
    ['a negative start', { start: '-1' }, '分页参数start不正确'],
  ])('refuses %s', async (_name, form, msg) => {
    // The first case is refused because its text is no key of the known orders, which is checked
    // before the repository is called.
    expect(await t.post('/api/product/queryProductList', form)).toMatchObject({ status: 0, msg });
  });
});

interface Offer extends Row {
  offerNo: string;
  endTime: number;
  remainTime: number;
  offerStock: number;
  leftStock: number;
  soldOut: boolean;
  stock: number;
}

describe('the time-limited offers', () => {
  // Pages of 3 are smaller than the seeded list, so the order is also tested across page
  // boundaries.
  const offers = () => allRows<Offer>('/api/product/querySeckillList', {}, 3);

  it('lists the running offers with the time left by the server, those still to be had first, the soonest ending first', async () => {
    const rows = await offers();
    expect(rows.length).toBeGreaterThan(5);
    // the seeded offer that has ended and the one still to come are not listed
    expect(rows.map((row) => row.offerNo)).not.toContain('MS0009');
    expect(rows.map((row) => row.offerNo)).not.toContain('MS0010');
    for (const row of rows) {
      expect(row.remainTime).toBe(row.endTime - t.clock.now);
      // The smaller figure decides: with 5 pieces set aside for the offer but 3 in stock, 3 are
      // left.
      expect(row.leftStock).toBe(Math.min(row.stock, row.offerStock));
      expect(row.soldOut).toBe(row.leftStock === 0);
    }
    const soldOut = rows.findIndex((row) => row.soldOut);
    // findIndex gives -1 when nothing is sold out and 0 when the list starts with a sold-out
    // offer. Being above 0 proves that both kinds are present, without which the checks below
    // would show little.
    expect(soldOut).toBeGreaterThan(0);
    expect(rows.slice(soldOut).every((row) => row.soldOut)).toBe(true);
    // End times are compared within each part, because the sold-out offers start again from the
    // soonest.
    for (const part of [rows.slice(0, soldOut), rows.slice(soldOut)]) {
      expect(part.map((row) => row.endTime)).toEqual([...part.map((row) => row.endTime)].sort((a, b) => a - b));
    }
  });

  it('is sold out once orders take what is left, and gone once it ends', async () => {
    const [first] = await offers();
    const spec = `${first!.productNo}-S1-N1`;
    // Takes all that is left in one go. The stock isn't put back, so this offer stays sold out for
    // the later tests.
    expect(t.repos.order.takeStock(spec, first!.productNo, first!.leftStock)).toBe(true);
    const after = (await offers()).find((row) => row.offerNo === first!.offerNo)!;
    expect([after.leftStock, after.soldOut]).toEqual([0, true]);

    // Moves the clock exactly to endTime, where the offer must already be gone: the end is not
    // part of the running time. The clock goes back before the expectation, so a failure there
    // can't leave it moved for other tests.
    t.clock.advance(first!.remainTime);
    const ended = await offers();
    t.clock.advance(-first!.remainTime);
    expect(ended.map((row) => row.offerNo)).not.toContain(first!.offerNo);
  });

  it('shows an offer once it has started, and no longer those that ended meanwhile', async () => {
    const before = await offers();
    t.clock.advance(21 * HOUR);
    const later = (await offers()).map((row) => row.offerNo);
    t.clock.advance(-21 * HOUR);
    expect(later).toContain('MS0010');
    // An offer seen before must still be listed exactly when it had more than 21 hours left; one
    // with 21 hours to the millisecond has ended.
    for (const row of before) expect(later.includes(row.offerNo), row.offerNo).toBe(row.remainTime > 21 * HOUR);
  });
});

describe('the group buys', () => {
  it('lists every group-order product with its group size and the members its group still needs', async () => {
    const rows = await allRows<Row & { groupSize: number; groupNeed: number }>('/api/product/queryGroupBuyList', {}, 4);
    expect(rows).toHaveLength(onSale("AND work_type = 'pd'"));
    for (const row of rows) {
      expect(row.workType).toBe('pd');
      expect(row.groupSize).toBeGreaterThanOrEqual(2);
      expect(row.groupNeed).toBeGreaterThanOrEqual(1);
      // With the line above, a group of 3 may need 1 or 2 members: at least one has joined and at
      // least one place is open.
      expect(row.groupNeed).toBeLessThan(row.groupSize);
    }
    // At least two different sizes must occur, so a constant default size would not pass.
    expect(new Set(rows.map((row) => row.groupSize)).size).toBeGreaterThan(1);
  });

  it('makes groups of two, one member waiting, for a product nobody set a group for', async () => {
    const [first] = (await data<Page>('/api/product/queryGroupBuyList', { start: '0', limit: '1' })).rows;
    t.db.prepare('DELETE FROM group_buys WHERE product_no = ?').run(first!.productNo);
    const [again] = (await data<Page>('/api/product/queryGroupBuyList', { start: '0', limit: '1' })).rows;
    // The product must still come first without its group_buys row: the row supplies the figures
    // but doesn't decide whether the product is listed.
    expect(again).toMatchObject({ productNo: first!.productNo, groupSize: 2, groupNeed: 1 });
  });
});
