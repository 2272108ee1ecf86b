/*
 * Guards the speed and order of the member's list calls by giving the demo member a long history
 * and looking at how SQLite runs the queries. addHistory writes the rows once in beforeAll, and
 * the tests only read after that. The first test sends each list request while its query plans are
 * collected and fails on a full scan or a temporary sort. The second checks the rows themselves:
 * newest first, with the same full count on the first and last page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../seed/parts/01-members.ts';
import { build, type TestApp } from '../testing/build.ts';
import { costlySteps, queryPlans } from '../testing/queryPlans.ts';

const HISTORY = 1000;
const STATES = ['nopay', 'pay', 'noReceiving', 'nocomment'];

/** `HISTORY` more orders and flows of the demo member, a minute apart, the newest a minute ago. */
function addHistory(t: TestApp): void {
  // Counts i from 1 to HISTORY inside SQLite, so one INSERT writes all the rows. The condition
  // tests the previous value: 999 still yields 1000, and 1000 ends it.
  const numbers = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${HISTORY})`;
  // `i % 4` picks the state, so each gets 250 orders: i = 1 is 'pay', i = 4 is 'nopay'. A higher i
  // is an older order, so H000001 is the newest and H001000 lies 1000 minutes back.
  t.db.prepare(
    `INSERT INTO orders (order_no, member_no, order_name, order_status, due_amt, real_amt, create_time, update_time)
     ${numbers} SELECT 'H' || printf('%06d', i), @member, '历史订单', json_extract(@states, '$[' || (i % 4) || ']'), 100, 100,
       @now - i * 60000, @now - i * 60000 FROM n`,
  ).run({ member: DEMO_MEMBER, states: JSON.stringify(STATES), now: t.clock.now });
  // Even numbers go to balance and odd ones to score, 500 each, so the filter on one account has
  // rows to skip.
  t.db.prepare(
    `INSERT INTO account_waters (account_water_no, member_no, amt_type, account_type, account_source, amt, balance_after, create_time)
     ${numbers} SELECT 'HW' || printf('%06d', i), @member, CASE i % 2 WHEN 0 THEN 'balance' ELSE 'score' END, 'shouru', '历史', 1, 1,
       @now - i * 60000 FROM n`,
  ).run({ member: DEMO_MEMBER, now: t.clock.now });
}

describe('the member\'s lists read a page from an index, however long the history', () => {
  const built = build();
  let t: TestApp;
  let token: string;
  let orderCount: number;

  beforeAll(async () => {
    t = await built;
    token = await t.login();
    addHistory(t);
    // Counted instead of taken from HISTORY, so orders the demo member already had are included.
    orderCount = t.db.prepare('SELECT count(*) FROM orders WHERE member_no = ?').pluck().get(DEMO_MEMBER) as number;
  });

  // Subtracting 1 first keeps the page from being empty when the count is a multiple of 10: 1000
  // orders give 990, and 1003 give 1000.
  const lastPageStart = () => Math.floor((orderCount - 1) / 10) * 10;
  // `form` is a function because the cases are collected before beforeAll has set orderCount; it
  // is called inside the test, when the count is known.
  const cases: { list: string; path: string; form: () => Record<string, string> }[] = [
    { list: 'orders, first page', path: '/api/order/queryOrderList', form: () => ({ start: '0', limit: '10' }) },
    { list: 'orders, last page', path: '/api/order/queryOrderList', form: () => ({ start: String(lastPageStart()), limit: '10' }) },
    { list: 'orders of one state', path: '/api/order/queryOrderList', form: () => ({ orderStatus: 'noReceiving', start: '100', limit: '10' }) },
    { list: 'one order by its number', path: '/api/order/queryOrderList', form: () => ({ orderNo: 'H000500', start: '0', limit: '1' }) },
    { list: 'flows', path: '/api/accountWater/queryTransactionRecord', form: () => ({ start: '500', limit: '10' }) },
    { list: 'flows of one account', path: '/api/accountWater/queryTransactionRecord', form: () => ({ amtType: 'score', start: '0', limit: '10' }) },
    { list: 'collected products', path: '/api/collect/queryProductCollect', form: () => ({ start: '0', limit: '10' }) },
    { list: 'collected videos', path: '/api/collect/queryVideoCollect', form: () => ({ start: '0', limit: '10' }) },
    { list: 'footprints', path: '/api/productViewLog/queryViewLog', form: () => ({ start: '0', limit: '10' }) },
    { list: 'messages', path: '/api/message/membermsg', form: () => ({ start: '0', limit: '10' }) },
    { list: 'the circle', path: '/api/shuoshuo/childCircleList', form: () => ({ start: '0', limit: '10' }) },
    { list: 'the member\'s own posts', path: '/api/shuoshuo/myCircleList', form: () => ({ start: '0', limit: '10' }) },
  ];

  it.each(cases)('$list: no full scan and no sort in a temporary tree', async ({ path, form }) => {
    let answer: Awaited<ReturnType<TestApp['post']>> | undefined;
    // queryPlans gives back the plans, so the answer is caught through the outer variable.
    const plans = await queryPlans(t.db, async () => (answer = await t.post(path, { token, ...form() })));
    // A refused request might never reach the list's query, and an empty list of plans has no
    // costly steps, so both are ruled out before the real check.
    expect(answer).toMatchObject({ status: 1 });
    expect(plans.length).toBeGreaterThan(0);
    // Only statements with a costly step remain, with their whitespace flattened, so a failure
    // names the query and the step at fault.
    const costly = plans.map(({ sql, plan }) => ({ sql: sql.replace(/\s+/g, ' '), costly: costlySteps(plan) })).filter((p) => p.costly.length);
    expect(costly).toEqual([]);
  });

  it('sorts the page as the list is shown, newest first, and gives the full count on every page', async () => {
    const page = async (form: Record<string, string>) =>
      (await t.post('/api/order/queryOrderList', { token, ...form })).data as { rows: { orderNo: string; createTime: number }[]; total: number };
    const first = await page({ start: '0', limit: '10' });
    const last = await page({ start: String(lastPageStart()), limit: '10' });
    expect(first.total).toBe(orderCount);
    expect(last.total).toBe(orderCount);
    // The last page holds just the remainder: with 1003 orders it starts at 1000 and has 3 rows.
    expect(last.rows).toHaveLength(orderCount - lastPageStart());
    const oldest = t.db.prepare('SELECT min(create_time) FROM orders WHERE member_no = ?').pluck().get(DEMO_MEMBER);
    expect(last.rows.at(-1)?.createTime).toBe(oldest);
    const times = first.rows.map((row) => row.createTime);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // the last page of one state is short: its count is the rows before it and its own
    const shippedCount = t.db.prepare("SELECT count(*) FROM orders WHERE member_no = ? AND order_status = 'noReceiving'").pluck().get(DEMO_MEMBER) as number;
    // Starting three before the end with a limit of 10 leaves 3 rows, yet the total must still be
    // the count of the whole state.
    const lastShipped = await page({ orderStatus: 'noReceiving', start: String(shippedCount - 3), limit: '10' });
    expect(lastShipped.rows).toHaveLength(3);
    expect(lastShipped.total).toBe(shippedCount);
  });
});
