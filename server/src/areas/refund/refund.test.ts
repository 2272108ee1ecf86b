/*
 * Runs the refund endpoints against one built app, from a member's request through approval to
 * shipping the goods back. All tests share that app, its database and two signed-in members, so
 * each test places its own orders rather than reusing another's. Requests go over HTTP, while the
 * approval calls the orders module directly. Outcomes are read back through the state endpoint,
 * the order list and the stored rows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { approveReturn } from '../../orders/index.ts';
import { build, type TestApp } from '../../testing/build.ts';
import { addGoods, addShop } from '../../testing/goods.ts';
import { orderOf, orderRow, refundCount } from '../../testing/orders.ts';
import { uploadedBy } from '../../testing/uploads.ts';

interface RefundStateAnswer {
  refundState: string;
  remark: string;
  username: string;
  mobile: string;
  address: string;
  refundType: string;
}

describe('refund requests from the app', () => {
  // Starts building while the tests are being collected; `beforeAll` awaits the result, so `t` and
  // the tokens are unset until then.
  const built = build();
  let t: TestApp;
  let token: string;
  let otherToken: string;

  // The default for `who` is evaluated at each call, so it picks up the token that `beforeAll`
  // sets later.
  const state = (orderNo: string, refundType: string, who = token) => t.post('/api/refund/appOrderRefundState', { token: who, orderNo, refundType });
  // `form` is spread last, so a case can replace a single field, such as `remark`, and keep the
  // rest valid.
  const askMoney = (orderNo: string, form: Record<string, string> = {}) =>
    t.post('/api/refund/appOrderRefundMoney', { token, orderNo, remark: '拍错了', username: '林晓', mobileNo: '13800000001', ...form });
  // `remarkImg` is one string with the picture paths joined by commas, not an array.
  const askGoods = (orderNo: string, remarkImg: string, form: Record<string, string> = {}) =>
    t.post('/api/refund/appOrderRefund', { token, orderNo, remark: '有划痕', username: '林晓', mobileNo: '13800000001', remarkImg, ...form });
  // Reads the order as the member's order list shows it. The list carries the kind of the refund
  // request in `invoiceEmail`, which is why the tests compare that field with 'entryRefund' or
  // 'entryGoods'.
  const listed = async (orderNo: string) =>
    ((await t.post('/api/order/queryOrderList', { token, orderNo, start: '0', limit: '1' })).data as { rows: { orderStatus: string; invoiceEmail: string }[] }).rows[0]!;

  beforeAll(async () => {
    t = await built;
    token = await t.login();
    otherToken = await t.login('13800000003');
    addShop(t.db, 'TF01', 0);
    // pick-up is offered too, so a member without an address can order it
    addGoods(t.db, { productNo: 'F-ONE', shopNo: 'TF01', vipPrice: 3000, stock: 100, feeMode: 2 });
  });

  // Also covers how the kind is chosen: after a money request, 'entryRefund', 'money' and '' all
  // find it, while 'entryGoods' still answers without data.
  it('answers no record for an order without a request, then the request the member made', async () => {
    const orderNo = orderOf(t, { goods: [['F-ONE', 1]] });
    const none = await state(orderNo, '');
    expect(none.status).toBe(1);
    // The key itself has to be absent; `data: null` would fail here.
    expect('data' in none).toBe(false);

    expect(await askMoney(orderNo)).toMatchObject({ status: 1 });
    expect(await listed(orderNo)).toMatchObject({ orderStatus: 'refund', invoiceEmail: 'entryRefund' });
    for (const refundType of ['entryRefund', 'money', '']) {
      // the order detail shows the member's reason while nothing has been decided
      expect((await state(orderNo, refundType)).data, refundType).toMatchObject({ refundState: 'refunding', remark: '拍错了', refundType: 'entryRefund' });
    }
    expect('data' in (await state(orderNo, 'entryGoods'))).toBe(false);
    // names an object has without owning them are no kinds either
    for (const refundType of ['other', '__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      expect(await state(orderNo, refundType), refundType).toEqual({ status: 0, msg: '退款类型refundType不正确' });
    }
    // Another member's order is answered as one that does not exist, so the reply does not reveal
    // that it does.
    expect((await state(orderNo, 'entryRefund', otherToken)).msg).toBe('订单不存在');
  });

  it('keeps the seeded requests where the refund screens expect them', async () => {
    // Each entry holds the order number, the kind of its request and the state expected. The list
    // and the state endpoint are both checked, since the screens read both.
    const seeded: [string, string, string][] = [
      ['D202500000009', 'entryRefund', 'refunding'],
      ['D202500000014', 'entryGoods', 'refund_success'],
      ['D202500000019', 'entryGoods', 'refund'],
      ['D202500000020', 'entryGoods', 'refund_complete'],
      ['D202500000021', 'entryGoods', 'refund_express'],
      ['D202500000022', 'entryRefund', 'refund_refuse'],
    ];
    for (const [orderNo, kind, refundState] of seeded) {
      expect((await listed(orderNo)).invoiceEmail, orderNo).toBe(kind);
      expect((await state(orderNo, kind)).data, orderNo).toMatchObject({ refundState });
    }
    // an approved return tells where the goods go; a refusal tells why
    expect((await state('D202500000020', 'entryGoods')).data).toMatchObject({ username: expect.stringMatching(/售后$/), address: expect.stringMatching(/\S/) });
    expect(((await state('D202500000022', 'entryRefund')).data as RefundStateAnswer).remark).toMatch(/不支持仅退款/);
  });

  // Walks a return through its states in order: 'refund' when asked, 'refund_complete' once
  // approved, 'refund_express' once shipped back. Shipping is tried before approval and again
  // after it was accepted, and both tries are refused.
  it('takes a return with pictures the member uploaded, and its shipping back once approved', async () => {
    const orderNo = orderOf(t, { goods: [['F-ONE', 1]], state: 'nocomment' });
    const pictures = [await uploadedBy(t, token), await uploadedBy(t, token)];
    expect(await askGoods(orderNo, pictures.join(','))).toMatchObject({ status: 1 });
    expect((await state(orderNo, 'entryGoods')).data).toMatchObject({ refundState: 'refund', remarkImg: pictures.join(',') });
    // A function rather than one awaited call, because the same form is sent three times and must
    // get a different answer at each stage.
    const sendBack = () => t.post('/api/refund/updateOrderRefundLogistics', { token, orderNo, logisticsType: 'yuantong', logisticsNo: 'YT9876543210' });
    expect((await sendBack()).msg).toBe('退货申请尚未审核通过');

    const { refundNo } = (await state(orderNo, 'entryGoods')).data as { refundNo: string };
    // After approval the name, mobile and address in the state answer are those of the place that
    // takes the goods, no longer the member's own contact.
    approveReturn(t.repos, { refundNo, name: '退货组', mobile: '0571-88880000', address: '杭州市滨江区网商路699号', note: '', now: t.clock.now });
    expect((await state(orderNo, 'entryGoods')).data).toMatchObject({ refundState: 'refund_complete', username: '退货组', mobile: '0571-88880000', address: '杭州市滨江区网商路699号' });
    // The refused form must leave the return open for shipping: the complete one sent next still
    // succeeds.
    expect((await t.post('/api/refund/updateOrderRefundLogistics', { token, orderNo, logisticsType: '', logisticsNo: 'YT9876543210' })).msg).toBe('请选择物流公司');
    expect(await sendBack()).toMatchObject({ status: 1 });
    expect((await state(orderNo, 'entryGoods')).data).toMatchObject({ refundState: 'refund_express', logisticsType: 'yuantong', logisticsNo: 'YT9876543210' });
    expect((await sendBack()).msg).toBe('退货物流信息已提交，请勿重复提交');
  });

  it("lets nobody but the member send the return shipping of the member's approved return", async () => {
    const orderNo = orderOf(t, { goods: [['F-ONE', 1]], state: 'nocomment' });
    expect(await askGoods(orderNo, await uploadedBy(t, token))).toMatchObject({ status: 1 });
    const { refundNo } = (await state(orderNo, 'entryGoods')).data as { refundNo: string };
    approveReturn(t.repos, { refundNo, name: '退货组', mobile: '0571-88880000', address: '杭州市滨江区网商路699号', note: '', now: t.clock.now });
    const stranger = await t.post('/api/refund/updateOrderRefundLogistics', { token: otherToken, orderNo, logisticsType: 'yuantong', logisticsNo: 'YT1111111111' });
    expect(stranger).toEqual({ status: 0, msg: '订单不存在' });
    // The state and the empty `logisticsNo` show that the stranger's number was not stored, beyond
    // the refusal itself.
    expect((await state(orderNo, 'entryGoods')).data).toMatchObject({ refundState: 'refund_complete', logisticsNo: '' });
  });

  // The upper edge of the limit: 150 passes here, and 151 is refused in the table of cases below.
  it('accepts a reason of exactly 150 characters', async () => {
    const orderNo = orderOf(t, { goods: [['F-ONE', 1]] });
    expect(await askMoney(orderNo, { remark: '退'.repeat(150) })).toMatchObject({ status: 1 });
  });

  describe('refuses and changes nothing', () => {
    // Filled by the `beforeAll` below, which runs after the case table is built. The table
    // therefore wraps each order number and each request in a function, so they are read only when
    // a case runs.
    let paid: string;
    let unpaid: string;
    let received: string;
    let open: string;
    let foreign: string;
    let mine: string;
    let theirs: string;

    beforeAll(async () => {
      paid = orderOf(t, { goods: [['F-ONE', 1]] });
      unpaid = orderOf(t, { goods: [['F-ONE', 1]], state: 'nopay' });
      received = orderOf(t, { goods: [['F-ONE', 1]], state: 'nocomment' });
      open = orderOf(t, { goods: [['F-ONE', 1]] });
      expect(await askMoney(open)).toMatchObject({ status: 1 });
      // This order belongs to the other member, who gives no address and so picks the goods up,
      // which the product's `feeMode` has to allow.
      foreign = orderOf(t, { goods: [['F-ONE', 1]], memberNo: 'M10000003', addressNo: '', choices: { pickUp: true } });
      mine = await uploadedBy(t, token);
      theirs = await uploadedBy(t, otherToken);
    });

    // Each case holds its title, the request to send, the order that must stay untouched and the
    // exact message. Several cases share `paid` or `received`, which works only because a refusal
    // changes nothing. The four pictures were never uploaded, yet the answer is about their
    // number, so the count is checked before the files are looked up.
    const cases: [string, () => Promise<{ msg: string }>, () => string, string][] = [
      ["someone else's order", () => askMoney(foreign), () => foreign, '订单不存在'],
      ['an unpaid order', () => askMoney(unpaid), () => unpaid, '订单未支付，不能申请退款'],
      ['a second request while one is open', () => askMoney(open), () => open, '该订单已有退款/退货申请正在处理'],
      ['a return while one is open', () => askGoods(open, mine), () => open, '该订单已有退款/退货申请正在处理'],
      ['a return of goods never shipped', () => askGoods(paid, mine), () => paid, '订单尚未发货，请申请退款'],
      ['a money refund of received goods', () => askMoney(received), () => received, '订单已收货，请申请退货'],
      ['a reason of 151 characters', () => askMoney(paid, { remark: '退'.repeat(151) }), () => paid, '退款/退货原因字数应在150字以内'],
      ['no reason', () => askMoney(paid, { remark: '  ' }), () => paid, '请填写退款/退货原因'],
      ['a return without pictures', () => askGoods(received, ''), () => received, '请上传补充图片'],
      ['a picture path we did not store', () => askGoods(received, '/image/202501/0000000000000000.png'), () => received, '补充图片不存在，请重新上传'],
      ["another member's picture", () => askGoods(received, `${mine},${theirs}`), () => received, '补充图片不存在，请重新上传'],
      ['a path outside the uploads', () => askGoods(received, '../../etc/passwd'), () => received, '补充图片不存在，请重新上传'],
      ['four pictures', () => askGoods(received, [1, 2, 3, 4].map((n) => `/image/202501/${n}.png`).join(',')), () => received, '补充图片最多3张'],
      ['a malformed contact number', () => askMoney(paid, { mobileNo: '12345' }), () => paid, '请输入正确的手机号'],
      ['shipping back goods of an order without a return', () => t.post('/api/refund/updateOrderRefundLogistics', { token, orderNo: paid, logisticsType: 'shunfeng', logisticsNo: 'SF1234567890' }), () => paid, '该订单没有待回邮的退货申请'],
    ];

    it.each(cases)('%s', async (_case, send, orderNo, msg) => {
      // Takes the order's row and its number of refund requests before sending; comparing both
      // afterwards catches a refusal that has already written something.
      const before = [orderRow(t, orderNo()), refundCount(t, orderNo())];
      expect((await send()).msg).toBe(msg);
      expect([orderRow(t, orderNo()), refundCount(t, orderNo())]).toEqual(before);
    });
  });

  it('lists the carriers to anyone, by POST or GET', async () => {
    const answer = await t.post('/api/order/queryLogisticsCompanyList', { token: '' });
    const rows = answer.data as { id: number; logisticsCompanyNo: string; logisticsCompanyName: string; logisticsCompanyPinyin: string }[];
    expect(rows.length).toBeGreaterThanOrEqual(5);
    expect(rows).toContainEqual({ id: expect.any(Number), logisticsCompanyNo: expect.any(String), logisticsCompanyName: '顺丰速运', logisticsCompanyPinyin: 'shunfeng' });
    // Injected directly because `t.post` only posts; the URL is spelled out with its /lumora
    // prefix, which the paths given to `t.post` leave out.
    const got = await t.app.inject({ method: 'GET', url: '/lumora/api/order/queryLogisticsCompanyList' });
    expect(got.json<{ data: unknown }>().data).toEqual(rows);
  });

  it('asks a signed-out member to sign in', async () => {
    // The forms lack most of their fields, and the answer is still the sign-in message: the member
    // is checked before the form is read. Status 2 sets this apart from the status 0 of an
    // ordinary refusal.
    for (const call of ['appOrderRefundState', 'appOrderRefundMoney', 'appOrderRefund', 'updateOrderRefundLogistics']) {
      expect(await t.post(`/api/refund/${call}`, { token: '', orderNo: 'D1' }), call).toEqual({ status: 2, msg: '请先登录' });
    }
  });
});
