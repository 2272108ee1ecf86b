/*
 * Runs the checkout calls against scripted answers and checks what each one returns, what it sends
 * and what the member sees. A test registers its answer for a path first, then awaits the call,
 * and only afterwards reads the last request and the platform's toasts or loading state. The app
 * is set up and signed in anew before each test, because the toast lists are compared whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from '@/common/http/api';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import { createOrder, queryRepairOrderProduct, shopCarSettle, SURE_TO_PAY } from './checkout';

const ORDER_PRODUCT = '/api/order/queryRepairOrderProduct';

let t: TestApp;
/**
 * A function, since `t` is replaced before each test and must be read at the time of the check.
 */
const toasts = () => t.platform.toasts.map((x) => x.text);

beforeEach(() => {
  t = setupTestApp();
  t.signIn();
});

describe('the order product of a new order', () => {
  const entry = { orderProductNo: 'OP5', workType: 'kj' };

  // Acceptance and product are separate columns because status 1 with an empty list is accepted
  // yet yields null. With status 0 the entries decide: `[null, 'x']` holds no record, so the
  // refusal stands. Status 3 is refused even with a usable entry.
  it.each<[string, unknown, boolean, typeof entry | null]>([
    ['status 1 with entries', ok([entry, { orderProductNo: 'OP6' }]), true, entry],
    ['status 1 without entries', ok([]), true, null],
    ['status 0 with entries', { status: 0, msg: '', data: [entry] }, true, entry],
    ['status 0 whose entries are no records', { status: 0, msg: '', data: [null, 'x'] }, false, null],
    ['status 0 without data', fail('没有记录'), false, null],
    ['another status with entries', { status: 3, msg: '繁忙', data: [entry] }, false, null],
  ])('an answer with %s is accepted: %s, with %j, and shows nothing', async (_case, answer, accepted, product) => {
    t.transport.on(ORDER_PRODUCT, answer);
    const got = await queryRepairOrderProduct('D1001');
    expect(t.transport.lastTo(ORDER_PRODUCT)).toEqual({ orderNo: 'D1001', token: 'tok-1' });
    expect([got.ok, dataOf(got)]).toEqual([accepted, product]);
    expect(toasts()).toEqual([]);
  });

  // `quiet` silences refusals, but not the message of an expired sign-in.
  it('status 2 still shows its message, as every call does', async () => {
    t.transport.on(ORDER_PRODUCT, signedOut('登录已过期'));
    expect(await queryRepairOrderProduct('D1001')).toMatchObject({ ok: false, reason: 'signedOut' });
    expect(toasts()).toEqual(['登录已过期']);
  });
});

describe('checkout calls', () => {
  it.each([
    ['a number', 1001, '1001'],
    ['a text', 'D1001', 'D1001'],
    ['nothing', undefined, ''],
  ])('an order created with %s for data gives the number text %j', async (_case, data, number) => {
    t.transport.on(SURE_TO_PAY, ok(data));
    const answer = await createOrder(SURE_TO_PAY, { productNo: 'P1', num: 2 }, { loading: '下单处理中...' });
    expect(dataOf(answer)).toBe(number);
    // The count goes in as the number 2 and reaches the transport as text.
    expect(t.transport.lastTo(SURE_TO_PAY)).toEqual({ productNo: 'P1', num: '2', token: 'tok-1' });
    expect(t.platform.loading).toMatchObject({ shown: ['下单处理中...'], visible: false });
  });

  it('a refused order creation shows the message and carries no number', async () => {
    t.transport.on(SURE_TO_PAY, fail('库存不足'));
    const answer = await createOrder(SURE_TO_PAY, {});
    expect([answer.ok, toasts()]).toEqual([false, ['库存不足']]);
  });

  it('a preview keeps only product records in each shop group', async () => {
    // The bare 7 is dropped as a group, null as a product, and the text 'x' becomes an empty list.
    t.transport.on('/api/shopCar/shopCarSettle', ok([{ shopNo: 'SH01', productList: [{ productNo: 'P1' }, null] }, { shopNo: 'SH02', productList: 'x' }, 7]));
    const groups = dataOf(await shopCarSettle('C1,C2'));
    expect(groups?.map((g) => [g.shopNo, g.productList.map((p) => p.productNo)])).toEqual([
      ['SH01', ['P1']],
      ['SH02', []],
    ]);
    expect(t.transport.lastTo('/api/shopCar/shopCarSettle')).toEqual({ shopCarNos: 'C1,C2', token: 'tok-1' });
  });
});
