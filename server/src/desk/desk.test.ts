/*
 * Drives the development desk over HTTP through an in-process app: it fetches the desk page, posts
 * its forms, and checks both the markup and the rows left in the database. One app, its database
 * and the guard token read from it serve the whole first block, so changes made by one test are
 * there for the next. Helpers post either as a browser, which gets a redirect, or as a script,
 * which gets the JSON envelope. A second app with production settings shows that the desk's routes
 * are gone there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { requestRefund } from '../orders/index.ts';
import { DEMO_MEMBER } from '../seed/parts/01-members.ts';
import { build, type TestApp } from '../testing/build.ts';
import { deskAction, deskGuardOf, deskPost } from '../testing/desk.ts';
import { addGoods, addShop, figuresOf, specNoOf, specStock } from '../testing/goods.ts';
import { orderOf, orderRow } from '../testing/orders.ts';
import { recordUpload } from '../testing/uploads.ts';
import { loadPanels } from './index.ts';

/**
 * Carries both a script and an image with an error handler. The tests look for its escaped form
 * and for the absence of the raw tags, so one value covers product names, form fields and refund
 * reasons.
 */
const hostile = '<script>alert(1)</script><img src=x onerror=alert(2)>';

describe('the development desk', () => {
  // Building starts while the tests are collected, and beforeAll waits for the promise. Nothing
  // may use `t` or `guard` before that, which is why URLs and forms needing them are made inside
  // the tests.
  const built = build();
  let t: TestApp;
  let guard: string;
  const page = async (url = '/dev/desk') => t.app.inject({ method: 'GET', url });

  beforeAll(async () => {
    t = await built;
    guard = await deskGuardOf(t);
    addShop(t.db, 'TD01', 0);
    // The stock of 30 is the limit the cart test runs into, and every order below is for this one
    // product. Tests that depend on a quantity read it first and compare the difference.
    addGoods(t.db, { productNo: 'K-LAMP', shopNo: 'TD01', vipPrice: 4200, stock: 30 });
  });

  it('is a page with the pages\' security headers, every panel, and the guard in every form', async () => {
    const response = await page();
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['content-security-policy']).toContain("script-src 'none'");
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(response.headers['cache-control']).toBe('no-store');
    // Panels come from the same loader the app uses, so a newly added panel is checked here
    // without editing the test.
    for (const { name, panel } of await loadPanels()) {
      expect(response.body).toContain(`id="panel-${name}"`);
      expect(response.body).toContain(`<h2>${panel.title}</h2>`);
    }
    // Counting forms and guard fields separately and demanding equal numbers catches a form
    // written without the panel form builder, which would lack the token and be refused on every
    // post. The pattern relies on `name` standing directly before `value`, as hidden() writes
    // them.
    const forms = response.body.match(/<form /g)!.length;
    expect(forms).toBeGreaterThan(3);
    expect(response.body.match(new RegExp(`name="guard" value="${guard}"`, 'g'))).toHaveLength(forms);
    // the seeded requests wait there with their actions
    expect(response.body).toContain('D202500000009');
    // The two buttons come from different refund kinds, so the seed must hold both a money refund
    // and a return that are ready to pay.
    expect(response.body).toContain('同意并退款');
    expect(response.body).toContain('确认收到退货并退款');
  });

  // A token is 24 random bytes in hex, 48 characters. The 48 letters "f" therefore get past the
  // length check and fail in the byte comparison, while "" and "abc" fail on length, before
  // timingSafeEqual, which throws when lengths differ.
  it.each([
    ['no guard', ''],
    ['a wrong guard', 'f'.repeat(48)],
    ['a guard of another length', 'abc'],
  ])('refuses a form with %s and changes nothing', async (_case, wrong) => {
    const before = t.db.prepare('SELECT count(*) FROM shop_cars').pluck().get();
    const form = { mobileNo: '13800000001', productSetNo: specNoOf('K-LAMP'), num: '1' };
    const response = await deskPost(t, '/dev/desk/cart/add', form, { guard: wrong });
    expect(response.statusCode).toBe(403);
    expect(response.body).toContain('开发台表单已失效');
    // The same refusal is asked for as a script. It must be the envelope with status 0 rather than
    // a page, and the cart count below covers both attempts.
    expect((await deskPost(t, '/dev/desk/cart/add', form, { guard: wrong, json: true })).json()).toEqual({ status: 0, msg: '开发台表单已失效，请刷新开发台后重试' });
    expect(t.db.prepare('SELECT count(*) FROM shop_cars').pluck().get()).toBe(before);
  });

  // The guard is right here, so the 404 comes from the lookup: a missing action, a missing panel,
  // and two names that every plain object inherits. The last two would find a function if actions
  // were looked up without an own-property check.
  it.each(['/dev/desk/cart/nothing', '/dev/desk/nowhere/add', '/dev/desk/cart/constructor', '/dev/desk/cart/toString'])('answers %s as unknown', async (url) => {
    expect((await deskPost(t, url, {}, { guard })).statusCode).toBe(404);
  });

  it('redirects back with the result line, escaping every text it shows', async () => {
    // The product keeps this name for the rest of the block, so later tests that order it also run
    // with markup in the name.
    t.db.prepare("UPDATE products SET product_name = ? WHERE product_no = 'K-LAMP'").run(hostile);
    const response = await deskPost(t, '/dev/desk/cart/add', { mobileNo: '13800000002', productSetNo: specNoOf('K-LAMP'), num: '2' }, { guard });
    expect(response.statusCode).toBe(303);
    // The address holds just a hex key for the kept result, not its text. The tests cut off the
    // "#panel-cart" part before following it, since a browser does not send a fragment to the
    // server.
    expect(response.headers.location).toMatch(/^\/dev\/desk\?result=[0-9a-f]+#panel-cart$/);
    const shown = await page(String(response.headers.location).split('#')[0]);
    expect(shown.body).toContain('完成：已放进 13800000002 的购物车：&lt;script&gt;alert(1)');
    expect(shown.body).not.toContain('<script>');
    expect(shown.body).not.toContain('<img');
    // A refusal by the action is also a redirect with a result line, this time starting with 未完成.
    // It differs from a bad guard, which answers 403 at once.
    const refused = await deskPost(t, '/dev/desk/cart/add', { mobileNo: '13800000002', productSetNo: hostile, num: '1' }, { guard });
    expect((await page(String(refused.headers.location).split('#')[0])).body).toContain('未完成：商品规格不存在');
    // a key nobody made shows no line
    expect((await page('/dev/desk?result=0123456789abcdef')).body).not.toContain('class="result');
  });

  it("puts goods into a member's cart, answering scripts in the envelope", async () => {
    const add = (num: string) => deskAction(t, '/dev/desk/cart/add', { mobileNo: '13800000001', productSetNo: specNoOf('K-LAMP'), num }, guard);
    expect(await add('3')).toEqual({ status: 1, msg: expect.stringContaining('现有3件') });
    // The limit applies to the cart's total, not to the amount added: 3 already there plus 28
    // makes 31, one more than the stock of 30.
    expect(await add('28')).toEqual({ status: 0, msg: '库存不足，最多可买30件' });
    expect((await deskAction(t, '/dev/desk/cart/add', { mobileNo: '13999999999', productSetNo: specNoOf('K-LAMP'), num: '1' }, guard)).msg).toBe('会员不存在');
    const token = await t.login();
    const cart = (await t.post('/api/shopCar/queryShopCar', { token, shopNo: 'TD01' })).data as { shopCarNum: number }[];
    // Read back through the member's own API, the cart still holds 3, so the refused 28 left
    // nothing behind.
    expect(cart.map((entry) => entry.shopCarNum)).toEqual([3]);
  });

  it('ships a paid order so it waits for receipt with its tracking', async () => {
    const orderNo = orderOf(t, { goods: [['K-LAMP', 1]] });
    expect((await page()).body).toContain(orderNo);
    expect(await deskAction(t, '/dev/desk/orders/ship', { orderNo, logisticsType: 'yunda', logisticsNo: 'YD3100000001' }, guard)).toMatchObject({ status: 1 });
    expect(orderRow(t, orderNo)).toMatchObject({ order_status: 'noReceiving', logistics_name: '韵达快递', logistics_no: 'YD3100000001' });
    expect(await deskAction(t, '/dev/desk/orders/track', { orderNo, context: '快件已到达杭州转运中心' }, guard)).toMatchObject({ status: 1 });
    const tracking = await t.app.inject({ method: 'GET', url: `/lumora/wap/logistics?orderNo=${orderNo}` });
    expect(tracking.body).toContain('快件已到达杭州转运中心');
    // The same post again is refused because the first one moved the order to noReceiving.
    expect((await deskAction(t, '/dev/desk/orders/ship', { orderNo, logisticsType: 'yunda', logisticsNo: 'YD3100000001' }, guard)).msg).toBe('订单当前状态不能发货');
  });

  // Twenty requests for one refund are in flight together. One may succeed and the other 19 must
  // all give the same "already paid" message. Balance, account entries, stock and order state are
  // then checked one by one, since a double payment could show in any of them.
  it('pays a refund exactly once under 20 approvals at the same time', async () => {
    const orderNo = orderOf(t, { goods: [['K-LAMP', 2]] });
    const paid = orderRow(t, orderNo).balance;
    const request = requestRefund(t.repos, { memberNo: DEMO_MEMBER, orderNo, kind: 'entryRefund', reason: '不需要了', images: [], contactName: '', contactMobile: '', now: t.clock.now });
    const before = figuresOf(t.db, DEMO_MEMBER).balance;
    // Read after the order for two lamps exists, so the refund must raise it by exactly 2.
    const stock = specStock(t.db, specNoOf('K-LAMP'));
    const answers = await Promise.all(Array.from({ length: 20 }, () => deskAction(t, '/dev/desk/refunds/pay', { refundNo: request.refund_no }, guard)));
    expect(answers.filter((answer) => answer.status === 1)).toHaveLength(1);
    expect(new Set(answers.filter((answer) => answer.status !== 1).map((answer) => answer.msg))).toEqual(new Set(['该退款已支付，请勿重复支付']));
    expect(figuresOf(t.db, DEMO_MEMBER).balance - before).toBe(paid);
    expect(t.db.prepare("SELECT count(*) FROM account_waters WHERE order_no = ? AND account_type = 'shouru'").pluck().get(orderNo)).toBe(1);
    expect(specStock(t.db, specNoOf('K-LAMP'))).toBe(stock + 2);
    expect(orderRow(t, orderNo).order_status).toBe('refundSuccess');
  });

  it('reviews a return, refuses with a reason and shows both in the rows', async () => {
    const returned = orderOf(t, { goods: [['K-LAMP', 1]], state: 'nocomment' });
    // The upload is recorded for the member before the requests name its path as their picture.
    recordUpload(t, '/image/202501/desk.png', DEMO_MEMBER, 0);
    const ask = (orderNo: string) =>
      requestRefund(t.repos, { memberNo: DEMO_MEMBER, orderNo, kind: 'entryGoods', reason: hostile, images: ['/image/202501/desk.png'], contactName: '', contactMobile: '', now: t.clock.now });
    const { refund_no: refundNo } = ask(returned);
    expect((await page()).body).toContain('&lt;script&gt;alert(1)');
    const approve = { refundNo, name: '售后', mobile: '0571-88880000', address: '杭州市滨江区', note: '' };
    expect(await deskAction(t, '/dev/desk/refunds/approve', approve, guard)).toMatchObject({ status: 1 });
    // Approval moves the return to refund_complete although no money has been paid; paying is a
    // separate action.
    expect(t.repos.refund.byNo(refundNo)!.refund_state).toBe('refund_complete');

    const other = orderOf(t, { goods: [['K-LAMP', 1]], state: 'complete' });
    const second = ask(other).refund_no;
    // The empty reason must leave the request open, because the next post refuses the same one
    // with a reason and has to succeed.
    expect((await deskAction(t, '/dev/desk/refunds/refuse', { refundNo: second, reason: '' }, guard)).msg).toBe('请填写拒绝原因');
    expect(await deskAction(t, '/dev/desk/refunds/refuse', { refundNo: second, reason: '已超过售后期限' }, guard)).toMatchObject({ status: 1 });
    // A refused return leaves the order in the state it had before the request, here "complete".
    expect(orderRow(t, other).order_status).toBe('complete');
    expect((await page()).body).toContain('已超过售后期限');
  });
});

describe('the development desk in production', () => {
  const built = build({ settings: { production: true } });

  it('does not exist', async () => {
    const { app } = await built;
    expect((await app.inject({ method: 'GET', url: '/dev/desk' })).statusCode).toBe(404);
    // Sent without a guard on purpose: a registered route would answer 403, so 404 shows that the
    // route itself is missing.
    const post = await app.inject({ method: 'POST', url: '/dev/desk/refunds/pay', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'refundNo=R1' });
    expect(post.statusCode).toBe(404);
  });
});
