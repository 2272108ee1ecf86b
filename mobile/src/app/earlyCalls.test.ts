/*
 * Compares the reads sent by the page's first script with those the screens make themselves. The
 * script runs in a separate context with a fake page around it, while the real view-models open in
 * a test app with a recording transport. Both sides are reduced to `earlyKey` texts, so a
 * differing address or field value shows up as a missing key. A second table covers addresses for
 * which nothing but config.json may be requested.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { earlyScript } from '../../build/earlyCalls';
import { flush, setupTestApp, TEST_HOST, TEST_MEMBER as MEMBER } from '@/testing/harness';
import { MallHome } from '@/pages/index/shop';
import { VideoFeed } from '@/pages/index/index';
import { ProductDetail } from '@/pages/product/product';
import { OrderListPage } from '@/pages/order/order';
import type { Query } from '@/app/page';
import type { EarlyStore } from '@/platform/web/earlyStore';
import { EARLY_CALLS, earlyKey } from './earlyCalls';
import { USER_INFO_KEY } from '@/store/keys';

/** Runs the page's first script as the browser would, with config.json naming TEST_HOST; what it sent. */
async function runEarlyScript(hash: string, stored: string | null) {
  const sent: { url: string; body: string }[] = [];
  const window: { __lumoraEarly?: EarlyStore } = {};
  // Requests for config.json are answered but not recorded, so `sent` holds only the API calls.
  // The host is given with a trailing slash, yet the recorded addresses must still equal the
  // screen's own.
  const fetch = async (url: string, init?: { body?: string }) => {
    if (url.endsWith('config.json')) return { json: async () => ({ host: `${TEST_HOST}/` }) };
    sent.push({ url, body: init?.body ?? '' });
    return { status: 200, text: async () => '{"status":1,"msg":"","data":[]}' };
  };
  // The script sees only the page globals listed here. `window` is a plain object, so what the
  // script leaves on it can be read afterwards.
  runInNewContext(earlyScript(EARLY_CALLS, '/h5/', 'pages/index/index', USER_INFO_KEY), {
    window,
    fetch,
    URLSearchParams,
    Date,
    JSON,
    location: { hash, origin: 'https://page.test' },
    localStorage: { getItem: (key: string) => (key === USER_INFO_KEY ? stored : null) },
  });
  // Calls that go out only after the config answer would be missing from `sent` if it were read
  // sooner.
  await window.__lumoraEarly?.config;
  await flush();
  return { sent, store: window.__lumoraEarly };
}

type Screen = { onLoad(query: Query): unknown };

/** What the screen itself asks for as it opens. */
async function screenCalls(make: () => Screen, query: Query, member: boolean) {
  const t = setupTestApp();
  // Signing in has to come before `onLoad`, because the token is one of the compared fields.
  if (member) t.signIn(MEMBER);
  t.transport.fallback = { status: 1, msg: '', data: [] };
  void make().onLoad(query);
  // `onLoad` is not awaited; the repeated flushes give calls that follow an earlier answer time to
  // be recorded too.
  for (let i = 0; i < 10; i++) await flush();
  return t.transport.calls.map((c) => earlyKey(c.raw.url, c.raw.body));
}

describe('the reads sent before the app has started', () => {
  it.each([
    ['the feed, a guest', '', () => new VideoFeed(), {}, false],
    ['the feed, a member', '#/pages/index/index', () => new VideoFeed(), {}, true],
    ['the mall home', '#/pages/index/shop', () => new MallHome(), {}, false],
    ['a product, a guest', '#/pages/product/product?id=P2025000001', () => new ProductDetail(), { id: 'P2025000001' }, false],
    ['a product, a member', '#/pages/product/product?id=P2025000001', () => new ProductDetail(), { id: 'P2025000001' }, true],
    ['the order list', '#/pages/order/order', () => new OrderListPage(), {}, true],
  ] as const)('are the very calls %s makes as it opens', async (_label, hash, make, query, member) => {
    const { sent, store } = await runEarlyScript(hash, member ? JSON.stringify(MEMBER) : null);
    const own = await screenCalls(make, query, member);
    const early = sent.map((s) => earlyKey(s.url, s.body));
    // Without this check an empty list would pass the loop below unnoticed.
    expect(early.length).toBeGreaterThan(0);
    // every early call is one the screen makes, so its answer is taken and nothing goes out twice
    for (const key of early) expect(own).toContain(key);
    // One stored answer per sent call, under the same key. The mall home's two `getMenuList` reads
    // differ only in `introduction`, which is enough to keep their keys apart.
    expect(Object.keys(store?.answers ?? {}).sort()).toEqual([...early].sort());
  });

  // The order list declares no query keys, so `tab` alone stops it; the product screen allows `id`
  // but not `from`.
  it.each([
    ['a members-only screen without a member', '#/pages/order/order', null],
    ['a query that changes the calls', '#/pages/order/order?tab=2', JSON.stringify(MEMBER)],
    ['a product without its number', '#/pages/product/product', null],
    ['a product with another key', '#/pages/product/product?id=P1&from=share', null],
    ['a screen without early calls', '#/pages/user/user', JSON.stringify(MEMBER)],
    ['a member record that cannot be read', '#/pages/order/order', '{not json'],
  ])('sends nothing for %s', async (_label, hash, stored) => {
    const { sent, store } = await runEarlyScript(hash, stored);
    expect(sent).toEqual([]);
    // config.json is asked for whatever the screen
    expect(store?.config).toBeDefined();
  });
});
