/*
 * Drives `PagedList` through adds and refreshes against a small in-memory server that notes the
 * offsets it was asked for. Overlapping calls are staged with promises the test settles by hand,
 * so a refresh can overtake an add or an add can arrive during a refresh. The checks then compare
 * the requested offsets, the rows kept and the state of the foot.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './pagedList';

/** A server of `total` numbered rows. */
function rowsOf(total: number) {
  // The `start` of each request that reached this server. Failing or held fetches written inline
  // in the tests leave no trace here unless they call it.
  const asked: number[] = [];
  const fetch = async (start: number, limit: number) => {
    asked.push(start);
    // Rows are their own index, cut off at `total`: with 23 rows, start 20 gives 20, 21 and 22,
    // and a start past the end gives an empty page.
    return Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, i) => start + i);
  };
  return { fetch, asked };
}

describe('PagedList', () => {
  // The third page has 3 rows, fewer than 10, which sets "nomore", and the fourth add stops there
  // without a request. The refresh goes back to page 1 and its full page moves `currPage` on to 2.
  it('pages 23 rows as 10, 10 and 3, then sends nothing until a refresh', async () => {
    const list = new PagedList<number>(10);
    const server = rowsOf(23);
    const states: string[] = [];
    for (let i = 0; i < 4; i++) {
      await list.add(server.fetch);
      states.push(list.loadingType);
    }
    expect(server.asked).toEqual([0, 10, 20]);
    expect(states).toEqual(['more', 'more', 'nomore', 'nomore']);
    expect(list.items).toHaveLength(23);
    await list.refresh(server.fetch);
    expect([server.asked.at(-1), list.items.length, list.loadingType, list.currPage]).toEqual([0, 10, 'more', 2]);
  });

  it('holds the foot back while the first page is on its way, not while a later one is', async () => {
    const list = new PagedList<number>(10);
    const server = rowsOf(15);
    const due: boolean[] = [list.firstPageDue];
    // Not awaited: `add` runs up to its fetch synchronously, so the page already counts as on its
    // way at the next line.
    const first = list.add(server.fetch);
    due.push(list.firstPageDue);
    await first;
    due.push(list.firstPageDue);
    const second = list.add(server.fetch);
    due.push(list.firstPageDue);
    await second;
    // A refresh empties the rows before it fetches, which makes the first page due again.
    const refreshed = list.refresh(server.fetch);
    due.push(list.firstPageDue);
    await refreshed;
    due.push(list.firstPageDue);
    expect(due).toEqual([false, true, false, false, true, false]);
  });

  // A failed page skips `settle`, so `currPage` stays 2 and the retry starts at 10 again.
  // "loading" does not block the next add; "nomore" would.
  it('leaves "loading" after a failed add and asks for the same page again', async () => {
    const list = new PagedList<number>(10);
    const server = rowsOf(15);
    await list.add(server.fetch);
    await list.add(async () => null);
    expect(list.loadingType).toBe('loading');
    await list.add(server.fetch);
    expect([server.asked, list.items.length, list.loadingType]).toEqual([[0, 10], 15, 'nomore']);
  });

  it('leaves the foot it was given after a failed add, and asks for the same page again', async () => {
    const list = new PagedList<number>(10, 1, { afterFailedAdd: 'more' });
    const server = rowsOf(15);
    await list.add(server.fetch);
    await list.add(async () => null);
    expect([list.loadingType, list.currPage]).toEqual(['more', 2]);
    await list.add(server.fetch);
    expect([server.asked, list.items.length, list.loadingType]).toEqual([[0, 10], 15, 'nomore']);
  });

  // The refresh raises the generation, so the late null is discarded before it can set the foot.
  // Otherwise "more" would replace the "nomore" that two rows of ten had earned.
  it('keeps the foot of a refresh that overtook a failed add', async () => {
    const list = new PagedList<number>(10, 1, { afterFailedAdd: 'more' });
    let fail!: () => void;
    const failing = list.add(() => new Promise<null>((resolve) => (fail = () => resolve(null))));
    await list.refresh(async () => [1, 2]);
    fail();
    await failing;
    expect([list.items, list.loadingType]).toEqual([[1, 2], 'nomore']);
  });

  it.each([
    ['before anything came', [], false, false],
    ['after an empty first page', [[]], false, true],
    ['after a page with rows', [[1]], false, false],
    ['after a failed first page', [null], false, false],
    ['while loading', [], true, false],
  ] as const)('is empty only once it ended without a row: %s', async (_case, pages, pending, empty) => {
    const list = new PagedList<number>(10);
    for (const rows of pages) await list.add(async () => (rows === null ? null : [...rows]));
    // This promise never settles, so the add must not be awaited.
    if (pending) void list.add(() => new Promise<number[]>(() => {}));
    expect(list.empty).toBe(empty);
  });

  it('leaves "more" after a failed refresh', async () => {
    const list = new PagedList<number>(10);
    await list.refresh(async () => null);
    expect([list.loadingType, list.items]).toEqual(['more', []]);
  });

  it('asks once while a page is on its way, and drops a page that a refresh overtook', async () => {
    const list = new PagedList<number>(10);
    let release!: (rows: number[]) => void;
    const slow = () => new Promise<number[]>((resolve) => (release = resolve));
    const first = list.add(slow);
    // Turned away because a page is on its way; the fetch giving 99 is not called, and outside a
    // refresh it is not kept for later either.
    expect(await list.add(async () => [99])).toBe(false);
    // Unlike `add`, a refresh does not wait for the page on its way. It starts generation 1, and
    // the ten rows released next belong to generation 0 and are dropped.
    const refreshed = list.refresh(async () => [1, 2]);
    release(Array.from({ length: 10 }, (_, i) => i));
    await Promise.all([first, refreshed]);
    expect([list.items, list.loadingType]).toEqual([[1, 2], 'nomore']);
  });

  it('the foot reached while the first page is read again asks for the next page once it has come', async () => {
    const server = rowsOf(23);
    const list = new PagedList<number>(10);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const refreshed = list.refresh(async (start, limit) => {
      await held;
      return server.fetch(start, limit);
    });
    // Answers false, yet the fetch is remembered and run after the refresh has loaded a full page.
    expect(await list.add(server.fetch)).toBe(false);
    release();
    await refreshed;
    // The follow-up add is not awaited by `refresh`, so a timer turn lets it finish before the
    // checks.
    await new Promise((done) => setTimeout(done));
    expect(server.asked).toEqual([0, 10]);
    expect(list.items).toHaveLength(20);
  });

  // The foot is "more" after the failure too, so it is the failed load itself that drops the
  // remembered fetch.
  it('a failed refresh asks for no next page after it', async () => {
    const server = rowsOf(23);
    const list = new PagedList<number>(10);
    const refreshed = list.refresh(async () => null);
    await list.add(server.fetch);
    await refreshed;
    await new Promise((done) => setTimeout(done));
    expect(server.asked).toEqual([]);
  });

  // Page 2 of size 6 starts at (2 − 1) × 6 = 6.
  it('starts at a later first page', async () => {
    const list = new PagedList<number>(6, 2);
    const server = rowsOf(20);
    await list.add(server.fetch);
    expect(server.asked).toEqual([6]);
  });
});
