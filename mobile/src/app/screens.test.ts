/*
 * Checks how screen addresses are built from a route and its query, read back by parseUrl, and
 * completed when they come from outside.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from './page';
import { linkAddress, screen } from './screens';

describe('screen addresses', () => {
  // The tab value 0 must survive, because only null and undefined are dropped, not every falsy
  // value.
  it.each([
    ['no query', screen('pages/order/order'), '/pages/order/order'],
    ['numbers and text', screen('pages/order/order', { tab: 0, from: 'cart' }), '/pages/order/order?tab=0&from=cart'],
    ['absent values left out', screen('pages/order/detail', { id: 'A1', none: undefined, nil: null }), '/pages/order/detail?id=A1'],
    ['values that would break the query encoded', screen('pages/product/normallist', { title: '新品 & 热卖', cid: 'a=b?c' }), '/pages/product/normallist?title=%E6%96%B0%E5%93%81%20%26%20%E7%83%AD%E5%8D%96&cid=a%3Db%3Fc'],
  ])('%s', (_case, address, expected) => {
    expect(address).toBe(expected);
  });

  it('the page stack reads back exactly the values that went in', () => {
    // The plus sign is the delicate one: parseUrl turns a bare + into a space, so '1+1' comes back
    // whole only because it was written as 1%2B1.
    const query = { title: '新品 & 热卖', cid: 'a=b?c', plus: '1+1' };
    expect(parseUrl(screen('pages/product/normallist', query))).toEqual({ path: 'pages/product/normallist', query });
  });

  it('a link from outside gets its leading slash, whatever it names', () => {
    // The second path has no route, yet it passes unchanged, since linkAddress only adds a missing
    // slash.
    expect([linkAddress('pages/product/list?cid=1'), linkAddress('/pages/x/y')]).toEqual(['/pages/product/list?cid=1', '/pages/x/y']);
  });
});
