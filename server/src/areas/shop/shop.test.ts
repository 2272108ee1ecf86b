import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { metresBetween } from './distance.ts';
import { MSG_NO_POSITION } from './schema.ts';

const t = await build();
type Shops = { rows: { shopNo: string; distance: number; managementType: string; shopType: string }[]; total: number };
// the demo app's fake position, beside West Lake
const here = { latitude: '30.2741', longitude: '120.1551' };

async function nearby(form: Record<string, string>): Promise<Shops> {
  const answer = await t.post('/api/shop/queryNearbyShopList', { shopType: 'offline', ...here, ...form });
  expect(answer.status, answer.msg).toBe(1);
  return answer.data as Shops;
}

describe('nearby stores', () => {
  it('lists offline stores nearest first with their distance in metres, five at a time', async () => {
    const first = await nearby({ start: '0', limit: '5' });
    const second = await nearby({ start: '5', limit: '5' });
    const all = [...first.rows, ...second.rows];
    expect(first.rows).toHaveLength(5);
    expect(all.every((s) => s.shopType === 'offline')).toBe(true);
    expect(all.map((s) => s.distance)).toEqual([...all.map((s) => s.distance)].sort((a, b) => a - b));
    expect(first.total).toBe(12);
    const third = await nearby({ start: '10', limit: '5' });
    expect(third.rows).toHaveLength(2);
  });

  it('filters by business category, the empty text meaning all', async () => {
    const food = await nearby({ managementType: '美食', limit: '50' });
    expect(food.rows.length).toBeGreaterThan(1);
    expect(food.rows.every((s) => s.managementType === '美食')).toBe(true);
    expect((await nearby({ managementType: '', limit: '50' })).total).toBe(12);
  });

  it.each([
    ['no position', { latitude: '', longitude: '' }],
    ['a latitude beyond the pole', { latitude: '91', longitude: '120' }],
    ['text for a longitude', { latitude: '30', longitude: 'east' }],
  ])('refuses %s', async (_name, position) => {
    expect(await t.post('/api/shop/queryNearbyShopList', position)).toEqual({ status: 0, msg: MSG_NO_POSITION });
  });
});

describe('metresBetween', () => {
  it.each([
    [{ latitude: 30.2741, longitude: 120.1551 }, { latitude: 30.2741, longitude: 120.1551 }, 0, 0],
    // one degree of latitude is about 111.2 km
    [{ latitude: 30, longitude: 120 }, { latitude: 31, longitude: 120 }, 111_100, 111_300],
    // Hangzhou to Shanghai, about 165 km
    [{ latitude: 30.2741, longitude: 120.1551 }, { latitude: 31.2304, longitude: 121.4737 }, 160_000, 170_000],
  ])('from %j to %j lies between %i and %i m', (a, b, min, max) => {
    const d = metresBetween(a, b);
    expect(d).toBeGreaterThanOrEqual(min);
    expect(d).toBeLessThanOrEqual(max);
  });
});
