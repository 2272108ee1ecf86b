/*
 * Checks the shop text helpers, which turn loosely typed server values into display text, and the
 * fields the shop list query posts. The helpers are called directly; only the query needs the test
 * app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { distanceToKm, queryShopList, shopAddress, shopScoreText } from './shop';

describe('shopScoreText', () => {
  // Numeric text is accepted too. 4.85 has no exact binary form and is stored slightly below, so
  // one decimal gives 4.8, not 4.9.
  it.each([
    [4, '4.0'],
    [4.7, '4.7'],
    ['4.85', '4.8'],
    [undefined, ''],
  ])('shows %j as %j, so whole scores line up with the others', (score, text) => {
    expect(shopScoreText(score)).toBe(text);
  });
});

describe('distanceToKm', () => {
  // Below 1000 the metres are rounded to a whole number, 849.6 to 850; from 1000 on they become
  // kilometres with one decimal, 1249 to 1.2.
  it.each([
    [0, '0m'],
    [849.6, '850m'],
    [999, '999m'],
    [1000, '1.0km'],
    [1249, '1.2km'],
    [12_345, '12.3km'],
    ['650', '650m'],
  ])('shows %j metres as %s', (metres, text) => {
    expect(distanceToKm(metres)).toBe(text);
  });

  // Null and empty text need care: `Number` turns both into 0, which would read as a store 0m
  // away.
  it.each([[undefined], [null], [''], ['far'], [Number.NaN]])('shows nothing for %j, a store listed without a position', (value) => {
    expect(distanceToKm(value)).toBe('');
  });
});

describe('shopAddress', () => {
  it('joins the parts with nothing between, leaving out what is missing', () => {
    expect(shopAddress({ province: '浙江省', city: '杭州市', area: '上城区', address: '仁和路83号' })).toBe('浙江省杭州市上城区仁和路83号');
    expect(shopAddress({ city: '杭州市', address: '1号' })).toBe('杭州市1号');
  });
});

describe('queryShopList', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
    t.transport.on('/api/shop/queryShopList', ok({ rows: [] }));
  });

  // No member is signed in here, so the token goes out as empty text. Numbers arrive as text, and
  // an empty keyword is still sent.
  it('sends the position only when there is one, and the category only when chosen', async () => {
    await queryShopList({ keyword: '咖啡', start: 0, limit: 5, here: { latitude: 30.1, longitude: 120.2 } });
    expect(t.transport.lastTo('/api/shop/queryShopList')).toEqual({ keyword: '咖啡', start: '0', limit: '5', latitude: '30.1', longitude: '120.2', token: '' });
    await queryShopList({ keyword: '', start: 5, limit: 5, managementType: '美食', here: null });
    expect(t.transport.lastTo('/api/shop/queryShopList')).toEqual({ keyword: '', start: '5', limit: '5', managementType: '美食', token: '' });
  });
});
