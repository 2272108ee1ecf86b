/*
 * Drives the web pages and the version check through one built app and looks at what comes back.
 * The page tests go through a helper that sends a GET and insists on HTML, while the version tests
 * post and read the JSON envelope. Markup that arrives in a query or sits in the database must
 * come back escaped or not at all. Rows changed by one test stay changed for the tests after it,
 * since they share one database.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

const t = await build();

async function get(url: string) {
  const response = await t.app.inject({ method: 'GET', url });
  expect(response.headers['content-type']).toMatch(/^text\/html/);
  return response;
}

/**
 * Holds a script element, then a quote and bracket that would close an attribute and its tag, then
 * an image with a handler, so it tries both text and attribute positions.
 */
const hostile = '<script>alert(1)</script>"><img src=x onerror=alert(2)>';

describe('agreement pages', () => {
  // The names are not ASCII, so they must be encoded for the query; the page then has to show them
  // decoded.
  it.each(['用户协议及隐私政策', 'Lumora商家入驻协议', '隐私政策', '提现规则'])('shows "%s" with its title and text', async (name) => {
    const response = await get(`/lumora/api/main/getAgreement?menuType=agreement&name=${encodeURIComponent(name)}`);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(`<h1>${name}</h1>`);
    expect(response.body).toContain('<h2>');
  });

  it('shows a page of its own for an unknown agreement, echoing nothing as markup', async () => {
    const response = await get(`/lumora/api/main/getAgreement?menuType=agreement&name=${encodeURIComponent(hostile)}`);
    expect(response.body).toContain('未找到该协议');
    expect(response.body).not.toContain('<script>alert');
    expect(response.body).not.toContain('<img');
  });

  it('escapes markup stored in an agreement text', async () => {
    // The insert names no status, so the page finds this row only if the column's default passes
    // the query's status = 'common' filter.
    t.db
      .prepare("INSERT INTO menus (menu_no, menu_type, name, content, create_time) VALUES ('AGX', 'agreement', '测试协议', ?, 0)")
      .run(`第一条 ${hostile}`);
    const response = await get(`/lumora/api/main/getAgreement?menuType=agreement&name=${encodeURIComponent('测试协议')}`);
    // The leading words prove that the text is shown escaped, not dropped.
    expect(response.body).toContain('第一条 &lt;script&gt;alert(1)&lt;/script&gt;&quot;&gt;&lt;img');
    expect(response.body).not.toContain('<img');
  });
});

describe('the web registration page', () => {
  it('names the inviting member and links to the app\'s register screen with the invitation code', async () => {
    const response = await get('/lumora/wap/register?memberNo=M10000001');
    expect(response.body).toContain('晓风');
    expect(response.body).toContain('href="/h5/#/pages/public/register?code=LM8888"');
  });

  it('still offers registration for an unknown or hostile member number, echoing nothing', async () => {
    const response = await get(`/lumora/wap/register?memberNo=${encodeURIComponent(hostile)}`);
    // The quote right after "register" shows that no code was added to the link.
    expect(response.body).toContain('href="/h5/#/pages/public/register"');
    expect(response.body).not.toContain('alert');
  });

  it('escapes a nickname that holds markup', async () => {
    // The nickname stays changed in the shared database, so later tests should not count on this
    // member's seeded one.
    t.db.prepare("UPDATE members SET nickname = ? WHERE member_no = 'M10000004'").run(hostile);
    const response = await get('/lumora/wap/register?memberNo=M10000004');
    expect(response.body).toContain('&lt;script&gt;');
    expect(response.body).not.toContain('<script>');
  });
});

describe('the tracking page', () => {
  it('shows the order number escaped and that there is no tracking yet', async () => {
    // No order has this number, yet the heading still repeats it, which makes it a place where
    // escaping matters.
    const response = await get(`/lumora/wap/logistics?orderNo=${encodeURIComponent(`D1${hostile}`)}`);
    expect(response.body).toContain('暂无物流信息');
    expect(response.body).toContain('订单号：D1&lt;script&gt;');
    expect(response.body).not.toContain('<script>');
  });

  it("shows a shipped order's carrier, number and events newest first, and nothing of the buyer", async () => {
    const order = t.repos.order.byNo('D202500000007')!;
    const response = await get('/lumora/wap/logistics?orderNo=D202500000007');
    expect(response.headers['content-security-policy']).toContain("script-src 'none'");
    expect(response.body).toContain(`物流公司：${order.logistics_name}`);
    expect(response.body).toContain(`物流编号：${order.logistics_no}`);
    const events = t.repos.logistics.events('D202500000007');
    expect(events.length).toBeGreaterThan(1);
    // Captures the text after each time element in page order. The pattern stops at the first "<",
    // so it relies on event texts being escaped.
    const shown = [...response.body.matchAll(/<li><time>[^<]*<\/time>([^<]*)<\/li>/g)].map((match) => match[1]);
    expect(shown).toEqual(events.map((event) => event.context));
    // The list comparison above only shows that page and repository agree; this one fixes the
    // direction, newest first.
    expect(events[0]!.event_time).toBeGreaterThan(events.at(-1)!.event_time);
    // These fields must be filled in the seeded order, because every string contains the empty
    // string and the check would then fail.
    for (const personal of [order.receiver, order.receiver_mobile, order.address]) expect(response.body).not.toContain(personal);
  });

  it('escapes what a carrier reported', async () => {
    // The order must already have a logistics number, or the route would build no tracking and the
    // event would not appear.
    t.repos.logistics.addEvent({ order_no: 'D202500000017', event_time: t.clock.now, context: hostile }, t.clock.now);
    const response = await get('/lumora/wap/logistics?orderNo=D202500000017');
    expect(response.body).toContain('&lt;script&gt;alert(1)');
    expect(response.body).not.toContain('<img');
  });

  it('shows no tracking for an order not shipped yet', async () => {
    // An order without a logistics number gets the same answer as an unknown one.
    expect((await get('/lumora/wap/logistics?orderNo=D202500000005')).body).toContain('暂无物流信息');
  });
});

describe('the published version', () => {
  // The notes keep their line-break tags as they are, because this answer is JSON and not a page.
  it.each([
    ['androidVersion', '1. 全新短视频首页<br>'],
    ['iosVersion', '<BR>'],
  ])('answers the %s record', async (version, notes) => {
    const answer = await t.post('/api/main/getVersionInfo', { version });
    expect(answer.status).toBe(1);
    const record = answer.data as { versionNum: string; versionContent: string; versionName: string };
    expect(record.versionNum).toBe('1.0.2');
    expect(record.versionName).toMatch(/^https:\/\//);
    expect(record.versionContent).toContain(notes);
  });

  it('refuses an unknown platform key', async () => {
    expect(await t.post('/api/main/getVersionInfo', { version: 'winVersion' })).toEqual({ status: 0, msg: '版本类型version不正确' });
  });
});

describe('the category page', () => {
  it('links every category tile to its screen in the app around the page', async () => {
    const response = await get('/lumora/wap/category');
    expect(response.body).toContain('全部分类');
    // Only the tiles carry target="_top", so other links on the page are not counted.
    const links = [...response.body.matchAll(/<a href="([^"]+)" target="_top">/g)].map((m) => m[1]);
    expect(links.length).toBeGreaterThan(5);
    // The "&" between the two parameters is written as &amp; because the address sits in an
    // attribute.
    expect(links[0]).toMatch(/^\/h5\/#\/pages\/[a-z]+\/[a-zA-Z]+\?cid=[^&]+&amp;title=/);
  });

  it('escapes a category name', async () => {
    // Renames the tile with the lowest sort, using the same type and introduction that the page's
    // query selects by.
    t.db
      .prepare("UPDATE menus SET name = ? WHERE menu_type = 'hotSales' AND introduction = 'slide' AND sort = (SELECT MIN(sort) FROM menus WHERE menu_type = 'hotSales' AND introduction = 'slide')")
      .run(hostile);
    const response = await get('/lumora/wap/category');
    expect(response.body).not.toContain('<script>alert');
    // Looks for "<img src=x" and not just "<img", since each tile has an image element of its own.
    expect(response.body).not.toContain('<img src=x');
  });
});
