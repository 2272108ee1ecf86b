import type { Locator, Page } from '@playwright/test';
import { expect, openRoute, signIn, test, topPage } from '../fixtures';

const ORDERS = 'pages/order/order';
const MALL = 'pages/index/shop';

type Row = Record<string, unknown>;

/**
 * Answers `path` with the real answer's rows repeated under new numbers, `start` and `limit` as
 * the app asks, up to `wanted` rows.
 */
async function endless(page: Page, path: string, wanted: number, renumber: (row: Row, n: number) => Row): Promise<void> {
  let seed: Row[] | null = null;
  await page.route(`**/lumora${path}`, async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    if (!seed) seed = ((await (await route.fetch()).json()) as { data: Row[] }).data;
    const start = Number(form.get('start'));
    const limit = Number(form.get('limit'));
    const rows = Array.from({ length: Math.max(0, Math.min(limit, wanted - start)) }, (_, i) => renumber(seed![(start + i) % seed!.length], start + i));
    await route.fulfill({ json: { status: 1, msg: '', data: rows } });
  });
}

const frames = (body: Locator) => body.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Scrolls to the foot until the list's last entry, read by `lastNumber`, is `wanted`. */
async function loadAll(body: Locator, lastNumber: () => Promise<number>, wanted: number): Promise<void> {
  for (let last = await lastNumber(); last < wanted; ) {
    // a member's scroll passes through the list before it reaches the foot, as the list expects
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300));
    await frames(body);
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(lastNumber).toBeGreaterThan(last);
    last = await lastNumber();
  }
}

/**
 * The entries in the page, by number; whether together they cover the part of the scroll area's
 * view that the list takes (but for an entry's margin or the list's padding: a missing entry is
 * far taller); and the entry drawn at the middle of the view (left of a grid's gap).
 */
async function drawn(body: Locator, rows: Locator, numberOf: string) {
  const view = await body.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom, x: box.left + box.width / 4, y: box.top + box.height / 2 };
  });
  return rows.evaluateAll(
    (all, { view, numberOf, SLACK }) => {
      const boxes = all.map((row) => row.getBoundingClientRect());
      const list = all[0]?.parentElement?.getBoundingClientRect();
      const hit = document.elementFromPoint(view.x, view.y);
      return {
        numbers: all.map((row) => Number(row.getAttribute(numberOf)!.replace(/\D/g, ''))),
        covered:
          !!list &&
          boxes[0].top <= Math.max(view.top, list.top) + SLACK &&
          boxes[boxes.length - 1].bottom >= Math.min(view.bottom, list.bottom) - SLACK,
        atMiddle: all.find((row) => hit && row.contains(hit))?.getAttribute(numberOf) ?? null,
      };
    },
    { view, numberOf, SLACK: 24 },
  );
}

const consecutive = (numbers: number[]) => numbers.every((n, i) => i === 0 || n === numbers[i - 1] + 1);
const scrollHeight = (body: Locator) => body.evaluate((el) => el.scrollHeight);
const scrollTo = (body: Locator, top: number) => body.evaluate((el, top) => el.scrollTo(0, top), top);

test.describe('a list of a thousand entries', () => {
  test('the order list keeps only the orders near the view in the page, wherever it is scrolled', async ({ page }) => {
    // a hundred pages, each asked for by a scroll to the foot
    test.slow();
    const WANTED = 1000;
    await signIn(page);
    // the demo member's own orders, repeated under new numbers page after page
    await endless(page, '/api/order/queryOrderList', WANTED, (row, n) => ({ ...row, orderNo: `L${String(n).padStart(6, '0')}` }));
    await openRoute(page, ORDERS);
    const list = topPage(page, ORDERS);
    const panel = '.ol-page[data-tab="0"] .ol-entry';
    const entries = list.locator(panel);
    await expect(entries.first()).toHaveAttribute('data-order-no', 'L000000');

    const body = list.locator('.page-body');
    const lastNumber = async () => Number((await entries.last().getAttribute('data-order-no'))!.slice(1)) + 1;
    await loadAll(body, lastNumber, WANTED);

    const atTheEnd = await drawn(body, entries, 'data-order-no');
    expect(atTheEnd.numbers.length).toBeLessThan(60);
    expect(atTheEnd.numbers.at(-1)).toBe(WANTED - 1);
    expect(consecutive(atTheEnd.numbers)).toBe(true);
    expect(atTheEnd.covered).toBe(true);
    const height = await scrollHeight(body);

    // back at the top, through the middle and down again: the right orders each time, and the
    // list as tall as before (every entry has been measured once drawn)
    for (const share of [0, 0.5, 0.25, 1]) {
      await scrollTo(body, share * height);
      await frames(body);
      const seen = await drawn(body, entries, 'data-order-no');
      expect(seen.numbers.length, `at ${share}`).toBeLessThan(60);
      expect(consecutive(seen.numbers), `at ${share}`).toBe(true);
      expect(seen.covered, `at ${share}`).toBe(true);
      expect(seen.atMiddle, `at ${share}`).not.toBeNull();
      if (share === 0) expect(seen.numbers[0]).toBe(0);
      if (share === 0.5) expect(Math.abs(seen.numbers[Math.floor(seen.numbers.length / 2)] - WANTED / 2)).toBeLessThan(WANTED / 20);
      if (share === 1) expect(seen.numbers.at(-1)).toBe(WANTED - 1);
      expect(Math.abs((await scrollHeight(body)) - height), `at ${share}`).toBeLessThan(height / 200);
    }

    // an order opened from the middle of the list, and back: the same place with the same orders
    await scrollTo(body, height * 0.6);
    await frames(body);
    const before = await drawn(body, entries, 'data-order-no');
    const offset = await body.evaluate((el) => el.scrollTop);
    await list.locator(`[data-order-no="${before.atMiddle}"] .ol-main, [data-order-no="${before.atMiddle}"] .ol-sum`).first().click();
    await expect(topPage(page, 'pages/order/detail')).toBeVisible();
    await page.goBack();
    await expect(list).toBeVisible();
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(offset);
    await frames(body);
    const after = await drawn(body, entries, 'data-order-no');
    expect(after.atMiddle).toBe(before.atMiddle);
    expect(after.covered).toBe(true);
  });

  test('the goods of the mall home, two to a line, keep only the lines near the view in the page', async ({ page }) => {
    test.slow();
    const WANTED = 300;
    // the last goods section grows page by page: the sections' own first page, then the endless rest
    await endless(page, '/api/product/getHotSalesProduct', WANTED, (row, n) => ({ ...row, productNo: `G${String(n).padStart(6, '0')}` }));
    await openRoute(page, MALL);
    const mall = topPage(page, MALL);
    const grid = mall.locator('.goods-section').last();
    const tiles = grid.locator('.goods-tile');
    await expect(tiles.first()).toBeVisible();
    const body = mall.locator('.page-body');
    const lastNumber = async () => {
      const last = (await tiles.last().getAttribute('data-product')) ?? '';
      return last.startsWith('G') ? Number(last.slice(1)) + 1 : 0;
    };
    await loadAll(body, lastNumber, WANTED);
    const endlessTiles = grid.locator('.goods-tile[data-product^="G"]');
    const atTheEnd = await drawn(body, endlessTiles, 'data-product');
    expect(atTheEnd.numbers.length).toBeLessThan(60);
    expect(atTheEnd.numbers.at(-1)).toBe(WANTED - 1);
    expect(consecutive(atTheEnd.numbers)).toBe(true);

    // two tiles side by side on every line drawn
    const lines = await tiles.evaluateAll((all) => {
      const tops = new Map<number, number>();
      for (const tile of all) {
        const top = Math.round(tile.getBoundingClientRect().top);
        tops.set(top, (tops.get(top) ?? 0) + 1);
      }
      return [...tops.values()];
    });
    expect(lines.slice(0, -1).every((n) => n === 2)).toBe(true);

    const height = await scrollHeight(body);
    // where the grid begins in the scroll area, below the sections above it
    const gridTop = await body.evaluate((el, grid) => grid!.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop, await grid.elementHandle());
    for (const share of [0.5, 0.1, 1]) {
      await scrollTo(body, gridTop + share * (height - gridTop));
      await frames(body);
      const seen = await drawn(body, endlessTiles, 'data-product');
      expect(seen.numbers.length, `at ${share}`).toBeLessThan(60);
      expect(consecutive(seen.numbers), `at ${share}`).toBe(true);
      expect(seen.covered, `at ${share}`).toBe(true);
      if (share === 1) expect(seen.numbers.at(-1)).toBe(WANTED - 1);
      expect(Math.abs((await scrollHeight(body)) - height), `at ${share}`).toBeLessThan(height / 200);
    }
  });
});
