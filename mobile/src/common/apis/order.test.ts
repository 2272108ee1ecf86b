/*
 * Checks `queryOrderList` in both directions, with a new signed-in app for each test: the fields
 * it posts, and the rows it builds from the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from '@/common/http/api';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { queryOrderList } from './order';

let t: TestApp;

beforeEach(() => {
  t = setupTestApp();
  t.signIn();
});

describe('order calls', () => {
  it('the order list sends only the filters it was given', async () => {
    t.transport.on('/api/order/queryOrderList', ok({ rows: [{ orderNo: 'D7', orderProductsList: null }] }));
    const rows = dataOf(await queryOrderList({ orderNo: 'D7', start: 0, limit: 1 }));
    expect(t.transport.lastTo('/api/order/queryOrderList')).toEqual({ start: '0', limit: '1', orderNo: 'D7', token: 'tok-1' });
    // The reply held null for the products; the reader turns it into an empty list, so screens can
    // loop over it unguarded.
    expect(rows?.map((r) => [r.orderNo, r.orderProductsList])).toEqual([['D7', []]]);
  });
});
