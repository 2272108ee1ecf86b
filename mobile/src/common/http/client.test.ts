/*
 * Checks what HttpClient puts on the wire and how it reports back: addresses, headers, form
 * encoding, the debug log and the order of callbacks. Two tests go through callApi instead,
 * because the client passes on any answer that arrives and leaves judging its body to the
 * envelope.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { callApi } from './api';

describe('HttpClient', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
  });

  it('puts baseUrl before a path and leaves a full address alone', async () => {
    t.transport.on('/api/order/yuePay', ok()).on('https://other.test/x', ok());
    await t.app.http.post('/api/order/yuePay', { orderNo: 'A1' });
    await t.app.http.post('https://other.test/x', {});
    expect(t.transport.calls.map((c) => c.raw.url)).toEqual([`${TEST_HOST}/lumora/api/order/yuePay`, 'https://other.test/x']);
    const first = t.transport.calls[0].raw;
    expect(first.method).toBe('POST');
    expect(first.header['content-type']).toBe('application/x-www-form-urlencoded');
    expect(first.body).toBe('orderNo=A1');
  });

  // The whole list is compared, so a second log line carrying fields would fail here too.
  it('logs the address only, never the body', async () => {
    t.transport.on('/api/member/appLogin', ok());
    await t.app.http.post('/api/member/appLogin', { mobileNo: '13800000001', password: 'secret', token: 'tok' });
    expect(t.platform.logs).toEqual([`POST ${TEST_HOST}/lumora/api/member/appLogin`]);
    expect(t.platform.logs.join()).not.toMatch(/secret|tok|13800000001/);
  });

  // The fail callback records the toast visible when it runs, which proves the message came before
  // it. The success callback must not appear in the order at all.
  it.each(['get', 'post'] as const)('%s: a network failure shows the message for 2000 ms, then fail, then complete', async (method) => {
    t.transport.on('/api/x', 'network');
    const order: string[] = [];
    await t.app.http[method]('/api/x', {}, () => order.push('success'), () => order.push(`fail:${t.platform.lastToast()}`), () => order.push('complete'));
    expect(order).toEqual(['fail:网络连接错误', 'complete']);
    expect(t.platform.toasts[0]).toEqual({ text: '网络连接错误', duration: 2000, icon: 'none' });
    expect(t.transport.calls[0].method).toBe(method.toUpperCase());
  });

  // The HTTP code plays no part in the outcome: the body's own status and msg decide, so the
  // server's reason reaches the member even with a 500.
  it('hands an HTTP 500 answer to success and the screen shows its msg', async () => {
    t.transport.statusCode = 500;
    t.transport.on('/api/order/cancelMallOrder', fail('订单已发货，不能取消'));
    const answer = await callApi('/api/order/cancelMallOrder', {});
    expect(answer).toMatchObject({ ok: false, reason: 'refused', msg: '订单已发货，不能取消' });
    expect(t.platform.lastToast()).toBe('订单已发货，不能取消');
  });

  // The first, second and last bodies are not records. The third is one, but its missing status
  // reads as NaN, so its msg 'x' is replaced as well.
  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>'],
    ['a list', [1, 2]],
    ['no status', { msg: 'x' }],
    ['nothing', null],
  ])('turns %s into a failure with a readable message', async (_name, body) => {
    t.transport.on('/api/x', body);
    const answer = await callApi('/api/x', {});
    expect(answer.ok).toBe(false);
    expect(t.platform.lastToast()).toBe('服务器繁忙，请稍后再试');
  });

  // Only undefined and null are dropped, so start=0 must survive. URLSearchParams writes the space
  // as a plus sign.
  it('writes numbers as text and leaves absent values out', async () => {
    t.transport.on('/api/x', ok());
    await t.app.http.post('/api/x', { start: 0, limit: 10, keyword: '口红 红色', none: undefined, nil: null });
    expect(t.transport.calls[0].raw.body).toBe('start=0&limit=10&keyword=%E5%8F%A3%E7%BA%A2+%E7%BA%A2%E8%89%B2');
  });
});
