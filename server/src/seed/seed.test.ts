/*
 * Seeds one in-memory database with fixed settings and a fixed time, then checks with SQL and the
 * order module's own functions that the generated data agrees with itself. The database is built
 * once while the module loads and is shared by the describe blocks, some of which query it during
 * test collection, so no test may write to it. Stored orders are drafted again from their own rows
 * and compared with what was saved, flows are summed against the figures they explain, and media
 * paths are matched with files on disk. Only the repeatability check builds a second database.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { migrate } from '../db/migrate.ts';
import { openDatabase, type Db } from '../db/open.ts';
import { draftOrder, scoreRateOf, type OrderRow } from '../orders/index.ts';
import { buildRepositories } from '../repositories.ts';
import { readSettings } from '../settings.ts';
import { seedMediaDir } from './context.ts';
import { CLIP_PRODUCTS } from './texts/clips.ts';
import { seedDatabase } from './run.ts';

/**
 * Passing an empty object instead of relying on the default argument keeps process.env out, so a
 * DEMO_PASSWORD set in the shell cannot reach the seed.
 */
const settings = readSettings({});
/**
 * Months count from zero, so this is 15 January 2025, 00:00 UTC. It replaces Date.now() in the
 * seeding and is also the upper bound for tracking events further down.
 */
const now = Date.UTC(2025, 0, 15);

/**
 * Migration has to come first, because seedDatabase starts by looking for seededAt in app_meta. No
 * seed option is passed, which leaves DEFAULT_SEED in force, and each call opens a separate
 * database.
 */
async function seeded(): Promise<Db> {
  const db = openDatabase(':memory:');
  migrate(db);
  await seedDatabase(db, settings, { now });
  return db;
}

/**
 * Awaited at module level and not in a beforeAll hook: describe bodies below query it during
 * collection, before a hook would run.
 */
const db = await seeded();
/**
 * The row type is only a cast; a wrong column name in T shows up as undefined at run time, not as
 * a compile error.
 */
const all = <T>(sql: string) => db.prepare(sql).all() as T[];
/**
 * pluck() makes get() return the first column of the first row by itself, which suits the count(*)
 * queries.
 */
const one = (sql: string) => db.prepare(sql).pluck().get();

describe('the demo catalogue', () => {
  it('holds at least 80 products in every sales mode, numbered longer than ten characters', () => {
    const modes = all<{ work_type: string; n: number }>('SELECT work_type, count(*) AS n FROM products GROUP BY work_type');
    // GROUP BY yields a row only for modes that have products, so a mode without goods shortens
    // this list and an unexpected one lengthens it.
    expect(modes.map((m) => m.work_type).sort()).toEqual(['jf', 'kj', 'mr', 'pd']);
    expect(one('SELECT count(*) FROM products')).toBeGreaterThanOrEqual(80);
    expect(one('SELECT count(*) FROM products WHERE length(product_no) <= 10')).toBe(0);
  });

  it('gives every product a style, a stock equal to its specs\' stock, and sells some specs out', () => {
    expect(one('SELECT count(*) FROM products p WHERE NOT EXISTS (SELECT 1 FROM product_styles s WHERE s.product_no = p.product_no)')).toBe(0);
    // Specs hang on styles through z.style_no = s.product_set_no. A product whose specs hold 3, 0
    // and 5 pieces must itself say 8. Without coalesce a product with no specs would be compared
    // with NULL, and SQL would silently leave it out of the count.
    const mismatched = one(`SELECT count(*) FROM products p WHERE p.stock != (SELECT coalesce(sum(z.stock), 0)
      FROM product_styles s JOIN product_sizes z ON z.style_no = s.product_set_no WHERE s.product_no = p.product_no)`);
    expect(mismatched).toBe(0);
    expect(one('SELECT count(*) FROM product_sizes WHERE stock = 0')).toBeGreaterThan(0);
    // Styles with no spec at all must occur too; they add nothing to the sum above, so their
    // product's stock comes from its other styles or is 0.
    expect(one('SELECT count(*) FROM product_styles s WHERE NOT EXISTS (SELECT 1 FROM product_sizes z WHERE z.style_no = s.product_set_no)')).toBeGreaterThan(0);
  });

  it('lists products in the home sections, the categories and the tabs', () => {
    // Selecting the menu numbers instead of a count lets a failure name the menus that have no
    // products.
    const empty = all<{ menu_no: string }>(`SELECT m.menu_no FROM menus m WHERE m.introduction IN ('bottom', 'middleAd', 'middleGuide')
      AND NOT EXISTS (SELECT 1 FROM product_menus pm WHERE pm.menu_no = m.menu_no)`);
    expect(empty).toEqual([]);
  });

  it('places the offline stores around Hangzhou', () => {
    const stores = all<{ latitude: number; longitude: number }>("SELECT latitude, longitude FROM shops WHERE shop_type = 'offline'");
    // Checked before the loop, which would pass without testing anything if the list were empty.
    expect(stores.length).toBeGreaterThanOrEqual(10);
    for (const store of stores) {
      expect(store.latitude).toBeGreaterThan(30.0);
      expect(store.latitude).toBeLessThan(30.5);
      expect(store.longitude).toBeGreaterThan(119.9);
      expect(store.longitude).toBeLessThan(120.4);
    }
  });

  it('holds at least 60 videos, most of them leading to a product', () => {
    expect(one('SELECT count(*) FROM videos')).toBeGreaterThanOrEqual(60);
    expect(one('SELECT count(*) FROM videos WHERE product_no IS NOT NULL')).toBeGreaterThan(50);
    // a dozen distinct clips, so the next video is not one the browser already holds
    expect(one('SELECT count(DISTINCT video_url) FROM videos')).toBe(12);
    // comment_num is a stored counter, so it has to match the real rows, including 0 for a video
    // without comments.
    expect(one('SELECT count(*) FROM videos v WHERE v.comment_num != (SELECT count(*) FROM video_comments c WHERE c.video_no = v.video_no)')).toBe(0);
  });

  it('shows in each clip the goods it leads to: a video and its product, a product and its own video', () => {
    // Clip files count from 1 and the array from 0, so index 0 becomes /seed/clip1.mp4. The order
    // of CLIP_PRODUCTS is therefore part of the data.
    const clipNames = new Map(CLIP_PRODUCTS.map((name, i) => [`/seed/clip${i + 1}.mp4`, name]));
    const linked = all<{ video_url: string; product_name: string }>(
      'SELECT v.video_url, p.product_name FROM videos v JOIN products p ON p.product_no = v.product_no',
    );
    // A URL that is not in the map gives undefined, which equals no product name, so an unknown
    // clip is reported as well as a mismatched one.
    expect(linked.filter((row) => clipNames.get(row.video_url) !== row.product_name)).toEqual([]);
    const withVideo = all<{ video_url: string; product_name: string }>("SELECT video_url, product_name FROM products WHERE video_url != ''");
    expect(withVideo.length).toBeGreaterThanOrEqual(12);
    expect(withVideo.filter((row) => clipNames.get(row.video_url) !== row.product_name)).toEqual([]);
  });
});

describe('the demo members', () => {
  it('keeps every account figure equal to the sum of its flows', () => {
    // The cross join gives five rows per member, one for each kind of account, even where no flow
    // exists; coalesce then makes the sum 0. Flows store positive amounts and 'zhichu' marks the
    // ones to subtract: 100 in and 30 'zhichu' must leave a figure of 70.
    const rows = all<{ member_no: string; amt_type: string; figure: number; flows: number }>(`
      SELECT m.member_no, t.amt_type,
        CASE t.amt_type WHEN 'balance' THEN m.balance WHEN 'yongjin' THEN m.yongjin WHEN 'score' THEN m.score
          WHEN 'baodanbi' THEN m.baodanbi ELSE m.coupon END AS figure,
        coalesce((SELECT sum(CASE w.account_type WHEN 'zhichu' THEN -w.amt ELSE w.amt END) FROM account_waters w
          WHERE w.member_no = m.member_no AND w.amt_type = t.amt_type), 0) AS flows
      FROM members m CROSS JOIN (SELECT 'balance' AS amt_type UNION SELECT 'yongjin' UNION SELECT 'score'
        UNION SELECT 'baodanbi' UNION SELECT 'coupon') t`);
    expect(rows.filter((row) => row.figure !== row.flows)).toEqual([]);
  });

  it('ties the team to the demo member by their inviter', () => {
    expect(one("SELECT count(*) FROM members WHERE inviter_no = 'M10000001'")).toBeGreaterThanOrEqual(4);
    expect(one("SELECT count(*) FROM members WHERE inviter_no = 'M10000003'")).toBeGreaterThan(0);
  });
});

describe('the demo orders', () => {
  const repos = buildRepositories(db);
  // Ordering by id fixes the sequence, which the exact list of order numbers expected in a later
  // test depends on.
  const orders = all<OrderRow>('SELECT * FROM orders ORDER BY id');

  /** The order as the checkout's rules would make it again from its stored lines, member and address. */
  function redraft(order: OrderRow) {
    // Feeds draftOrder with inputs recovered from the stored row: the coupon counts as used when
    // its amount is above zero, and create_time serves as the moment of ordering. Grades, specs,
    // shop and address are read as they are now, so the comparison holds only while the seed
    // leaves them as they were when the order was made.
    const lines = repos.order.products(order.order_no);
    return draftOrder({
      orderNo: order.order_no,
      // Hands back the stored line numbers by position, so the redrafted lines carry the same
      // identifiers and can be compared field by field.
      lineNo: (index) => lines[index]!.order_product_no,
      memberNo: order.member_no,
      memberGrade: repos.member.findByNo(order.member_no)!.member_grade,
      group: { shopNo: order.shop_no, leaveMsg: order.leave_msg, lines: lines.map((line) => ({ spec: repos.order.spec(line.product_set_no)!, num: line.product_num })) },
      shop: repos.order.shop(order.shop_no),
      address: order.address_no ? repos.address.one(order.member_no, order.address_no) : undefined,
      pickUp: order.is_delivery === 1,
      useCoupon: order.coupon_amt > 0,
      score: order.score_used,
      scoreRate: scoreRateOf(repos),
      isPd: order.is_pd,
      now: order.create_time,
    });
  }

  // These fields must match the redraft for every order, while the amounts in `priced` may differ
  // for orders whose payment fixed them; hence two lists.
  const made = ['order_name', 'p_type', 'is_pd', 'is_delivery', 'address_no', 'receiver', 'receiver_mobile', 'address', 'delivery_addr', 'coupon_amt', 'score_used', 'score_amt'] as const;
  const priced = ['due_amt', 'logistics_fee', 'real_amt'] as const;
  const pick = <T extends object, K extends keyof T>(row: T, keys: readonly K[]) => Object.fromEntries(keys.map((key) => [key, row[key]]));

  it('are what the order rules make of their goods, member and address', () => {
    for (const order of orders) {
      const again = redraft(order);
      expect(pick(order, made), order.order_no).toEqual(pick(again.order, made));
      // The line amounts are left out on both sides, since they may differ from the redraft; the
      // sums are checked in the tests below.
      const lines = repos.order.products(order.order_no).map(({ real_amt: _amount, bargain_price: _bargain, ...line }) => line);
      // A drafted line has no database id yet, so any number is accepted there while the remaining
      // fields must be equal.
      expect(lines, order.order_no).toEqual(again.lines.map(({ real_amt: _amount, bargain_price: _bargain, ...line }) => ({ id: expect.any(Number), ...line })));
    }
  });

  it('cost what the rules price them at, but for the orders whose payment fixed the amount', () => {
    // The callback asserts as well as filters: an order priced differently from its redraft must
    // have no postage and goods worth the payment plus the points, or the test fails before the
    // list is compared.
    const fixed = orders.filter((order) => {
      const again = redraft(order);
      // Comparing JSON text works because pick builds both objects from the same key list, so the
      // keys come in the same order.
      if (JSON.stringify(pick(order, priced)) === JSON.stringify(pick(again.order, priced))) return false;
      // paid by the account flows: the goods cost what was paid plus the points, no postage
      expect(order, order.order_no).toMatchObject({ logistics_fee: 0, due_amt: order.real_amt + order.score_amt });
      return true;
    });
    expect(fixed.map((order) => order.order_no)).toEqual(['D202500000001', 'D202500000002']);
  });

  it('add up: goods less coupon and points plus postage is what was paid, and the lines make the goods', () => {
    for (const order of orders) {
      // For example, goods of 10000 less a coupon of 500, plus postage of 800, less points worth
      // 300, make 10000 paid.
      expect(order.real_amt, order.order_no).toBe(order.due_amt - order.coupon_amt + order.logistics_fee - order.score_amt);
      const lines = repos.order.products(order.order_no);
      // Line amounts add up to the goods before coupon, points and postage, not to the sum paid.
      expect(lines.reduce((sum, line) => sum + line.real_amt, 0), order.order_no).toBe(order.due_amt);
    }
  });

  it('paid carry the flows that paid them, so a refund gives back only what was taken', () => {
    // Returns one order's flows from one source with their sign restored, money out being
    // negative, in the order they were written.
    const flowsOf = (orderNo: string, source: string) =>
      db
        .prepare("SELECT amt_type, CASE account_type WHEN 'zhichu' THEN -amt ELSE amt END AS amt FROM account_waters WHERE order_no = ? AND account_source = ? ORDER BY id")
        .all(orderNo, source) as { amt_type: string; amt: number }[];
    const paid = orders.filter((order) => order.pay_time !== null);
    expect(paid.length).toBeGreaterThan(10);
    for (const order of paid) {
      const payment = flowsOf(order.order_no, '订单支付');
      // Only a 'yu_e' order with a positive balance part has a payment flow, and then exactly one;
      // other ways of paying must leave none, or the member's account would be charged for money
      // it never gave.
      expect(payment, order.order_no).toEqual(order.pay_type === 'yu_e' && order.balance > 0 ? [{ amt_type: 'balance', amt: -order.balance }] : []);
      if (order.pay_type === 'yu_e') expect(order.balance, order.order_no).toBe(order.real_amt);
      // Subtracting turns outgoing flows positive: a single flow of -300 gives 0 - (-300) = 300,
      // which must equal score_used. Without flows the result is 0.
      expect(flowsOf(order.order_no, '积分抵扣').reduce((sum, flow) => sum - flow.amt, 0), order.order_no).toBe(order.score_used);
      const cuts = repos.order.products(order.order_no).reduce((sum, line) => sum + line.bargain_price, 0);
      // These flows come in as credits, so they are added as they stand and must equal the bargain
      // cuts of the order's lines.
      expect(flowsOf(order.order_no, '砍价返现').reduce((sum, flow) => sum + flow.amt, 0), order.order_no).toBe(cuts);
    }
  });

  it('paid back returned through their refund what their payment took', () => {
    const paidBack = orders.filter((order) => order.order_status === 'refundSuccess' || order.order_status === 'refundComplete');
    expect(paidBack.length).toBeGreaterThan(0);
    for (const order of paidBack) {
      // All balance flows of the order count here, whatever their source: a payment of -8800 and a
      // refund of 8800 cancel out. An order without balance flows also gives 0.
      const net = db
        .prepare("SELECT coalesce(sum(CASE account_type WHEN 'zhichu' THEN -amt ELSE amt END), 0) FROM account_waters WHERE order_no = ? AND amt_type = 'balance'")
        .pluck()
        .get(order.order_no);
      expect(net, order.order_no).toBe(0);
    }
  });
});

describe('the demo refunds, cart and tracking', () => {
  const refunds = all<{ order_no: string; refund_type: string; refund_state: string; status_before: string; order_status: string; invoice_email: string }>(
    'SELECT r.*, o.order_status, o.invoice_email FROM order_refunds r JOIN orders o ON o.order_no = r.order_no ORDER BY r.id',
  );

  it('hold a request in every state, each kept on its order by kind', () => {
    // Comparing sets catches a state that no request has as well as one that is not expected.
    expect(new Set(refunds.map((row) => row.refund_state))).toEqual(
      new Set(['refunding', 'refund', 'refund_complete', 'refund_express', 'refund_refuse', 'refund_success']),
    );
    expect(new Set(refunds.filter((row) => row.refund_state === 'refund_refuse').map((row) => row.refund_type))).toEqual(new Set(['entryRefund', 'entryGoods']));
    // On an order, invoice_email holds the kind of its refund request, so it must repeat
    // refund_type.
    for (const row of refunds) expect(row.invoice_email, row.order_no).toBe(row.refund_type);
    // every order that names a kind has its request
    expect(one("SELECT count(*) FROM orders o WHERE o.invoice_email != '' AND NOT EXISTS (SELECT 1 FROM order_refunds r WHERE r.order_no = o.order_no)")).toBe(0);
  });

  it('leave each order where its request left it', () => {
    // Functions and not plain values, because two outcomes depend on the row: a refused request
    // puts the order back to status_before, and a successful one ends differently for
    // 'entryRefund' than for other kinds.
    const expected: Record<string, (row: (typeof refunds)[number]) => string> = {
      refunding: () => 'refund',
      refund: () => 'refund',
      refund_complete: () => 'refund',
      refund_express: () => 'refund',
      refund_refuse: (row) => row.status_before,
      refund_success: (row) => (row.refund_type === 'entryRefund' ? 'refundSuccess' : 'refundComplete'),
    };
    for (const row of refunds) expect(row.order_status, row.order_no).toBe(expected[row.refund_state]!(row));
  });

  it("fill the demo member's cart with goods of two shops", () => {
    // A cart row knows only its spec, so the shop is reached by climbing from spec to style to
    // product.
    const shops = one(`SELECT count(DISTINCT p.shop_no) FROM shop_cars c JOIN product_sizes z ON z.product_set_no = c.product_set_no
      JOIN product_styles s ON s.product_set_no = z.style_no JOIN products p ON p.product_no = s.product_no WHERE c.member_no = 'M10000001'`);
    expect(shops).toBe(2);
  });

  it('track every shipped order from its shipping on, and only those', () => {
    expect(one('SELECT count(*) FROM logistics_companies')).toBeGreaterThanOrEqual(5);
    expect(one("SELECT count(*) FROM orders o WHERE o.logistics_no != '' AND NOT EXISTS (SELECT 1 FROM order_tracking t WHERE t.order_no = o.order_no)")).toBe(0);
    // Covers the opposite direction and the times: no event may belong to an order without a
    // logistics number, precede send_time or lie after the seeding moment, which is bound as the
    // parameter.
    const misplaced = db.prepare(
      "SELECT count(*) FROM order_tracking t JOIN orders o ON o.order_no = t.order_no WHERE o.logistics_no = '' OR t.event_time < o.send_time OR t.event_time > ?",
    );
    expect(misplaced.pluck().get(now)).toBe(0);
    // logistics_type must be the pinyin key of a listed company, as that is the column it is
    // looked up by here.
    expect(one("SELECT count(*) FROM orders WHERE logistics_no != '' AND logistics_type NOT IN (SELECT logistics_company_pinyin FROM logistics_companies)")).toBe(0);
  });
});

describe('seed media', () => {
  it('has a file for every /seed/ path stored anywhere', () => {
    // Table names come from the schema itself, so a table added by a later migration is searched
    // without changing this test.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
    const missing = new Set<string>();
    for (const table of tables) {
      for (const row of db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]) {
        for (const value of Object.values(row)) {
          if (typeof value !== 'string') continue;
          // One text may hold several paths, for instance inside markup or JSON, so all matches
          // are taken. A match ends at the first character that is not a word character, dot or
          // hyphen, such as a closing quote.
          for (const [stored] of value.matchAll(/\/seed\/[\w.-]+/g)) {
            // '/seed/clip1.mp4' becomes 'clip1.mp4' inside seedMediaDir. The set names each
            // missing path once, however many rows use it.
            if (!existsSync(path.join(seedMediaDir, stored.slice('/seed/'.length)))) missing.add(stored);
          }
        }
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('stays small enough to keep in the repository: twelve clips of under 1 MB, the whole under 12 MB', () => {
    const files = readdirSync(seedMediaDir);
    const size = (file: string) => statSync(path.join(seedMediaDir, file)).size;
    const clips = files.filter((file) => file.endsWith('.mp4'));
    expect(clips).toHaveLength(12);
    // A clip of exactly 1,048,576 bytes already fails, as the limit is exclusive.
    expect(clips.filter((file) => size(file) >= 1024 * 1024)).toEqual([]);
    expect(files.reduce((sum, file) => sum + size(file), 0)).toBeLessThan(12 * 1024 * 1024);
  });
});

describe('seeding', () => {
  it('builds the same mall every time', async () => {
    const again = await seeded();
    // Column 1 gives both dumps the same row order, so a difference means different content.
    const dump = (target: Db) =>
      ['products', 'product_sizes', 'videos', 'shops', 'menus'].map((table) => target.prepare(`SELECT * FROM ${table} ORDER BY 1`).all());
    expect(dump(again)).toEqual(dump(db));
  });

  it('refuses to seed a seeded database twice', async () => {
    // seedDatabase is async, so its refusal arrives as a rejected promise. The check comes before
    // the transaction, which leaves the shared database unchanged.
    await expect(seedDatabase(db, settings, { now })).rejects.toThrow(/seeded already/);
  });
});
