/*
 * Puts a store holding one early answer in front of a mocked wire and tells by the message,
 * "early" or "wire", which of the two served a call. The clock is fixed, so an answer's age
 * depends only on the time it was stored with. The last case takes the early settings directly
 * from a store, without a transport.
 */
import { describe, expect, it, vi } from 'vitest';
import { earlyKey } from '@/app/earlyCalls';
import type { Transport, WireRequest } from './transport';
import { takeEarlyConfig, type EarlyStore } from '@/platform/web/earlyStore';
import { withEarlyAnswers } from './earlyAnswers';

const URL = 'https://mall.test/lumora/api/menu/getMenuList';
const request = (body: string, method: 'GET' | 'POST' = 'POST'): WireRequest => ({ url: URL, method, header: {}, data: {}, body, timeout: 1000 });

function setup(answer: Promise<{ statusCode: number; text: string }>, at = 1000) {
  // The key is built with b before a while the tests send a before b, so a match needs earlyKey to
  // ignore field order. With the clock at 2000, the default age is 1000 ms, within the 10000 ms
  // limit.
  const store: EarlyStore = { answers: { [earlyKey(URL, 'b=2&a=1')]: { at, answer } } };
  const wire: Transport = { request: vi.fn(async () => ({ statusCode: 200, body: { status: 1, msg: 'wire' } })), upload: vi.fn() };
  return { store, wire, transport: withEarlyAnswers(wire, store, () => 2000) };
}

describe('early answers', () => {
  it('answers the matching call once, whatever the order of its fields', async () => {
    const { wire, transport } = setup(Promise.resolve({ statusCode: 200, text: '{"status":1,"msg":"early"}' }));
    expect(await transport.request(request('a=1&b=2'))).toEqual({ statusCode: 200, body: { status: 1, msg: 'early' } });
    expect(wire.request).not.toHaveBeenCalled();
    // The first call deleted the entry, so an identical second one reaches the wire.
    expect(await transport.request(request('a=1&b=2'))).toMatchObject({ body: { msg: 'wire' } });
  });

  it('keeps what the server answered, non-JSON and HTTP 500 too', async () => {
    // This text does not parse as JSON, so it comes back unchanged as the body.
    const { transport } = setup(Promise.resolve({ statusCode: 500, text: 'Bad gateway' }));
    expect(await transport.request(request('a=1&b=2'))).toEqual({ statusCode: 500, body: 'Bad gateway' });
  });

  it.each([
    ['other fields', request('a=1&b=3'), 1000],
    ['a GET', request('a=1&b=2', 'GET'), 1000],
    ['an answer left too long', request('a=1&b=2'), -20_000],
  ])('sends %s as usual', async (_label, req, at) => {
    const { wire, transport } = setup(Promise.resolve({ statusCode: 200, text: '{"status":1,"msg":"early"}' }), at);
    expect(await transport.request(req)).toMatchObject({ body: { msg: 'wire' } });
    expect(wire.request).toHaveBeenCalledTimes(1);
  });

  it('sends the call again when the early one got no answer', async () => {
    // The rejection is caught inside request, which then falls through to the wire.
    const { wire, transport } = setup(Promise.reject(new Error('offline')));
    expect(await transport.request(request('a=1&b=2'))).toMatchObject({ body: { msg: 'wire' } });
    expect(wire.request).toHaveBeenCalledTimes(1);
  });

  it('gives the early settings once, and null when there are none or they failed', async () => {
    const store: EarlyStore = { answers: {}, config: Promise.resolve({ host: 'https://mall.test' }) };
    expect(await takeEarlyConfig(store)).toEqual({ host: 'https://mall.test' });
    expect(await takeEarlyConfig(store)).toBeNull();
    expect(await takeEarlyConfig(undefined)).toBeNull();
    expect(await takeEarlyConfig({ answers: {}, config: Promise.reject(new Error('offline')) })).toBeNull();
  });
});
