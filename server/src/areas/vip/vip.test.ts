/*
 * Drives the package endpoints, from the lookup through the order to its payment, over one test
 * app. The app, its database and the demo member's token are set up once and shared, so orders
 * made by one test are still there in the next; checks therefore look for their own order number.
 * Tests that pay from the balance first send the payment password and then compare the member's
 * figures before and after.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../../seed/parts/01-members.ts';
import { build, type TestApp } from '../../testing/build.ts';
import { figuresOf, flowsOf } from '../../testing/goods.ts';

const PACKAGE = 'V9001';
const PRICE = 39_900;

describe('value packages', () => {
  const built = build();
  let t: TestApp;
  let token: string;

  // Orders a package and gives back the order number. A refusal fails at once with the server's
  // message, so later steps never run on an undefined number.
  const buy = async (menuNo = PACKAGE, who = token) => {
    const answer = await t.post('/api/vip/createVipOrder', { token: who, menuNo });
    expect(answer.status, answer.msg).toBe(1);
    return answer.data as string;
  };
  const state = (orderNo: string) => t.db.prepare('SELECT order_status FROM orders WHERE order_no = ?').pluck().get(orderNo);

  beforeAll(async () => {
    t = await built;
    token = await t.login();
  });

  it('answers a package with its price in cents and its terms as markup', async () => {
    const answer = await t.post('/api/vip/queryVip', { menuNo: PACKAGE });
    expect(answer).toMatchObject({ status: 1, data: { menuNo: PACKAGE, name: '尊享会员套餐', price: PRICE } });
    expect((answer.data as { html: string }).html).toMatch(/^<h3>尊享会员套餐<\/h3>.*<li>赠送2000积分<\/li>/);
  });

  it.each([
    ['an unknown number', 'V0000', '套餐不存在'],
    ['a menu entry that is no package', 'score_config', '套餐不存在'],
    ['no number', '', '请选择套餐'],
  ])('refuses %s', async (_case, menuNo, msg) => {
    expect(await t.post('/api/vip/queryVip', { menuNo })).toEqual({ status: 0, msg });
    expect((await t.post('/api/vip/createVipOrder', { token, menuNo })).msg).toBe(msg);
  });

  it('refuses a package without a price', async () => {
    // The row is a real package by its type but names no price, so it is refused like an unknown
    // number.
    t.db.prepare("INSERT INTO menus (menu_no, menu_type, name, parent_no, other, create_time) VALUES ('V-FREE', 'package', '无价套餐', 'server', '', 0)").run();
    expect((await t.post('/api/vip/createVipOrder', { token, menuNo: 'V-FREE' })).msg).toBe('套餐不存在');
  });

  it('needs a member to buy', async () => {
    expect(await t.post('/api/vip/createVipOrder', { token: '', menuNo: PACKAGE })).toEqual({ status: 2, msg: '请先登录' });
  });

  it('makes an unpaid order of the kind "vip" at the server\'s price, listed under its kind', async () => {
    // The client's price and realAmt of 1 are sent on purpose: the stored order must still carry
    // the server's own 39900.
    const orderNo = await t.post('/api/vip/createVipOrder', { token, menuNo: PACKAGE, price: '1', realAmt: '1' }).then((a) => a.data as string);
    const listed = await t.post('/api/order/queryOrderList', { token, orderStatus: '', pType: 'vip', start: '0', limit: '10' });
    const rows = (listed.data as { rows: Record<string, unknown>[] }).rows;
    expect(rows.map((row) => row.orderNo)).toContain(orderNo);
    // An empty list would satisfy this check too; the line before has already shown that the order
    // is in it.
    expect(rows.every((row) => row.pType === 'vip')).toBe(true);
    expect(rows.find((row) => row.orderNo === orderNo)).toMatchObject({
      orderName: '尊享会员套餐',
      orderStatus: 'nopay',
      realAmt: PRICE,
      orderProductsList: [{ productName: '尊享会员套餐', productNum: 1, realAmt: PRICE }],
    });
    const ordinary = await t.post('/api/order/queryOrderList', { token, orderStatus: '', pType: 'mr', start: '0', limit: '100' });
    expect((ordinary.data as { rows: { orderNo: string }[] }).rows.map((row) => row.orderNo)).not.toContain(orderNo);
    expect(t.db.prepare('SELECT menu_no, price FROM package_orders WHERE order_no = ?').get(orderNo)).toEqual({ menu_no: PACKAGE, price: PRICE });
  });

  it('is paid once from the balance however many payments arrive at the same time', async () => {
    const orderNo = await buy();
    const before = figuresOf(t.db, DEMO_MEMBER).balance;
    expect((await t.post('/api/member/checkPayCode', { token, payCode: t.settings.demoPayPassword })).status).toBe(1);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => t.post('/api/order/yuePay', { token, orderNo, score: '0', payType: 'balance' })),
    );
    // One of the twenty succeeds, so the balance falls by 39900 and not by 20 × 39900 = 798000,
    // and the order has a single outgoing flow.
    expect(answers.filter((a) => a.status === 1)).toHaveLength(1);
    expect(before - figuresOf(t.db, DEMO_MEMBER).balance).toBe(PRICE);
    expect(flowsOf(t.db, orderNo)).toEqual([{ amt_type: 'balance', account_type: 'zhichu', amt: PRICE }]);
    expect(state(orderNo)).toBe('pay');
  });

  it('is paid once when WeChat notices and a balance payment arrive together', async () => {
    const orderNo = await buy();
    const params = await t.post('/api/order/weixinParam', { token, orderNo });
    const { prepayid } = params.data as { prepayid: string };
    const before = figuresOf(t.db, DEMO_MEMBER).balance;
    await t.post('/api/member/checkPayCode', { token, payCode: t.settings.demoPayPassword });
    const answers = await Promise.all([
      ...Array.from({ length: 5 }, () => t.post('/dev/wxpay/notify', { orderNo, prepayid })),
      t.post('/api/order/yuePay', { token, orderNo, score: '0', payType: 'balance' }),
    ]);
    // Either side may win the race. Promise.all keeps the order of its input, so the last answer
    // is the balance payment: if it succeeded, 39900 left the balance and pay_type is yu_e; if
    // not, the balance is unchanged and a notice paid the order.
    const paidByBalance = answers.at(-1)!.status === 1;
    expect(before - figuresOf(t.db, DEMO_MEMBER).balance).toBe(paidByBalance ? PRICE : 0);
    expect(t.db.prepare('SELECT pay_type FROM orders WHERE order_no = ?').pluck().get(orderNo)).toBe(paidByBalance ? 'yu_e' : 'weixin');
    expect(state(orderNo)).toBe('pay');
  });

  it("keeps another member's package order out of reach", async () => {
    const orderNo = await buy(PACKAGE, await t.login('13800000003'));
    // The paying member's own password is confirmed, so the refusal is about the order; another
    // member's order answers like one that does not exist.
    await t.post('/api/member/checkPayCode', { token, payCode: t.settings.demoPayPassword });
    expect((await t.post('/api/order/yuePay', { token, orderNo, score: '0', payType: 'balance' })).msg).toBe('订单不存在');
    expect(state(orderNo)).toBe('nopay');
  });
});
