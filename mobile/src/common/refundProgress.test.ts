/*
 * Scripts the server's answer to the refund state query, runs the check as a signed-in member,
 * then compares the recorded screen pushes, the last toast and the query itself. The table walks
 * through the outcomes of one check; the last case uses RefundCheck, whose `running` flag spans
 * the whole request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { fail, ok, type Scripted } from '@/testing/transport';
import { checkRefundProgress, RefundCheck } from './refundProgress';

const STATE = '/api/refund/appOrderRefundState';

let t: TestApp;
beforeEach(() => {
  t = setupTestApp();
  t.signIn();
});

const pushes = () => t.nav.calls.filter((c) => c.op === 'push').map((c) => c.arg);

describe('the refund check', () => {
  // requested kind, the order's invoiceEmail, the state answer, where it leads, the toast
  it.each<[string, 'money' | 'goods', string, Scripted | null, string | null, string | null]>([
    ['1. no request yet', 'goods', '', null, '/pages/order/refund?source=1&type=goods&id=D7', null],
    ['3. no record in the answer', 'money', 'entryGoods', ok(), '/pages/order/refund?source=1&type=money&id=D7', null],
    ['4. refund_defult of a money refund', 'goods', 'entryRefund', ok({ refundState: 'refund_defult' }), '/pages/order/refund?source=1&type=money&id=D7', null],
    ['4. refund_defult of a return', 'money', 'entryGoods', ok({ refundState: 'refund_defult' }), '/pages/order/refund?source=1&type=goods&id=D7', null],
    ['5. refunding', 'money', 'entryRefund', ok({ refundState: 'refunding' }), null, '退款中，请留意消息中心'],
    ['6. refund_complete', 'goods', 'entryGoods', ok({ refundState: 'refund_complete' }), '/pages/order/refundLogistics?source=1&type=entryGoods&id=D7', null],
    ['7. refund_express', 'goods', 'entryGoods', ok({ refundState: 'refund_express' }), '/pages/order/refundResult?source=1&type=entryGoods&id=D7', null],
    ['7. refund_refuse', 'money', 'entryRefund', ok({ refundState: 'refund_refuse' }), '/pages/order/refundResult?source=1&type=entryRefund&id=D7', null],
    ['7. refund', 'goods', 'entryGoods', ok({ refundState: 'refund' }), '/pages/order/refundResult?source=1&type=entryGoods&id=D7', null],
    ['8. any other state', 'goods', 'entryGoods', ok({ refundState: 'refund_success' }), null, null],
    ['a refused query', 'goods', 'entryGoods', fail('订单不存在'), null, '订单不存在'],
  ])('%s', async (_step, kind, invoiceEmail, answer, opened, toast) => {
    // A null answer marks the row without a kept kind, which must finish without reaching the
    // server.
    if (answer) t.transport.on(STATE, answer);
    // The refund_defult rows request the opposite of the kept kind, and the screen follows the
    // kept one. With no request, or no record in the answer, the requested kind decides.
    await checkRefundProgress({ orderNo: 'D7', invoiceEmail }, kind, 1);
    // The whole list is compared, so a second screen opened by mistake fails as well as a wrong
    // one.
    expect(pushes()).toEqual(opened ? [opened] : []);
    // In the refused row the check itself only returns; the message comes from the query beneath
    // it.
    expect(t.platform.lastToast()).toBe(toast ?? undefined);
    // step 2: the state is asked for by the kind the order keeps, never when it keeps none
    if (invoiceEmail) expect(t.transport.lastTo(STATE)).toEqual({ orderNo: 'D7', refundType: invoiceEmail, token: 'tok-1' });
    else expect(t.transport.callsTo(STATE)).toHaveLength(0);
  });

  it('from the order list it says source 0', async () => {
    await checkRefundProgress({ orderNo: 'D7' }, 'money', 0);
    expect(pushes()).toEqual(['/pages/order/refund?source=0&type=money&id=D7']);
  });

  it('a second tap while the state is being asked for opens one screen', async () => {
    t.transport.on(STATE, ok({ refundState: 'refund' }));
    const check = new RefundCheck(0);
    const release = holdNextAnswer(t.transport);
    const first = check.run({ orderNo: 'D7', invoiceEmail: 'entryGoods' }, 'goods');
    // The first run set `running` before its first await, so this one returns at once although the
    // answer is still held. Awaiting it cannot block.
    await check.run({ orderNo: 'D7', invoiceEmail: 'entryGoods' }, 'goods');
    release();
    await first;
    await flush();
    expect(t.transport.callsTo(STATE)).toHaveLength(1);
    expect(pushes()).toEqual(['/pages/order/refundResult?source=0&type=entryGoods&id=D7']);
    // and once it answered, the next tap checks again
    await check.run({ orderNo: 'D7', invoiceEmail: 'entryGoods' }, 'goods');
    // The flag is cleared in a `finally`, so the same instance asks again and adds a second push.
    expect(pushes()).toHaveLength(2);
  });
});
