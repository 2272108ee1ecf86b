/*
 * Checks how `checkOrderRefundState` reads replies of different shapes, with a new signed-in app
 * for each case. Only a plain record counts as a state; a list, a text or no data becomes null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from '@/common/http/api';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { checkOrderRefundState } from './refund';

let t: TestApp;

beforeEach(() => {
  t = setupTestApp();
  t.signIn();
});

describe('refund calls', () => {
  it.each([
    ['a record', ok({ refundState: 'refund', remark: '尺码不合适' }), { refundState: 'refund', remark: '尺码不合适' }],
    ['a list', ok([{ remark: 'x' }]), null],
    ['a text', ok('refund'), null],
    ['nothing', ok(), null],
  ])('a refund state answered with %s reads as %j', async (_case, answer, state) => {
    t.transport.on('/api/refund/appOrderRefundState', answer);
    const got = await checkOrderRefundState('D7', 'entryGoods');
    // `ok` is checked beside the data because a failed call also gives null from `dataOf`.
    expect([got.ok, dataOf(got)]).toEqual([true, state]);
    expect(t.transport.lastTo('/api/refund/appOrderRefundState')).toEqual({ orderNo: 'D7', refundType: 'entryGoods', token: 'tok-1' });
  });
});
