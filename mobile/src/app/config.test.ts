/*
 * Checks how raw settings become the addresses the app calls: each row goes through parseSettings
 * and then addressesOf, with ORIGIN standing in wherever no host is set.
 */
import { describe, expect, it } from 'vitest';
import { addressesOf, parseSettings } from './config';

const ORIGIN = 'https://page.test';

describe('the addresses of an installation', () => {
  it.each([
    ['no host: the page origin', {}, { baseDomain: ORIGIN, baseUrl: `${ORIGIN}/lumora`, baseFileUrl: `${ORIGIN}/upload`, sharePosterBase: ORIGIN }],
    ['a host with a slash', { host: 'https://mall.test/' }, { baseDomain: 'https://mall.test', sharePosterBase: 'https://mall.test' }],
    ['a poster host', { host: 'https://mall.test', sharePosterHost: 'https://poster.test' }, { baseDomain: 'https://mall.test', sharePosterBase: 'https://poster.test' }],
    ['a poster host with slashes', { sharePosterHost: 'https://poster.test//' }, { baseDomain: ORIGIN, sharePosterBase: 'https://poster.test' }],
  ])('%s', (_case, raw, addresses) => {
    // toMatchObject compares just the fields a row lists, so rows may leave out baseUrl and
    // baseFileUrl.
    expect(addressesOf(parseSettings(raw), ORIGIN)).toMatchObject(addresses);
  });
});
