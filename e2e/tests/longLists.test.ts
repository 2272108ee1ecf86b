import { expect, signIn, test, topPage, openRoute } from '../fixtures';

const ORDERS = 'pages/order/order';
const WANTED = 1000;

type Row = Record<string, unknown>;

test.describe('a list of a thousand entries', () => {
  test('the order list keeps every entry but lays out and paints only those near the view', async ({ page }) => {
    // a hundred pages, each asked for by a scroll to the foot
    test.slow();
    await signIn(page);
    // the demo member's own orders, repeated under new numbers page after page up to a thousand
    let seed: Row[] | null = null;
    await page.route('**/lumora/api/order/queryOrderList', async (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '');
      if (!seed) seed = ((await (await route.fetch()).json()) as { data: Row[] }).data;
      const start = Number(form.get('start'));
      const limit = Number(form.get('limit'));
      const rows = Array.from({ length: Math.max(0, Math.min(limit, WANTED - start)) }, (_, i) => ({
        ...seed![(start + i) % seed!.length],
        orderNo: `L${String(start + i).padStart(6, '0')}`,
      }));
      await route.fulfill({ json: { status: 1, msg: '', data: rows } });
    });
    await openRoute(page, ORDERS);
    const list = topPage(page, ORDERS);
    const entries = list.locator('.ol-page[data-tab="0"] .ol-entry');
    await expect(entries.first()).toBeVisible();

    const body = list.locator('.page-body');
    // a member's scroll passes through the list before it reaches the foot, as the list expects
    for (let loaded = await entries.count(); loaded < WANTED; ) {
      await body.evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 300);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      });
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => entries.count()).toBeGreaterThan(loaded);
      loaded = await entries.count();
    }
    await expect(entries).toHaveCount(WANTED);

    const drawn = () =>
      // an entry far from the view keeps its box, but what is inside it is skipped
      entries.evaluateAll((rows) =>
        rows.map((row, i) => (row.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }) ? i : -1)).filter((i) => i >= 0),
      );
    const atTheEnd = await drawn();
    expect(atTheEnd.length).toBeLessThan(40);
    expect(atTheEnd).toContain(WANTED - 1);
    expect(atTheEnd).not.toContain(0);

    // back at the top the first entries are drawn again where they were
    await body.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(drawn).toContain(0);
    expect((await drawn()).length).toBeLessThan(40);
    await expect(entries.first()).toHaveAttribute('data-order-no', 'L000000');
  });
});
