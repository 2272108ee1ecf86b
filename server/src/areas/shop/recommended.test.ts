/*
 * Asks the built app for the shops a member recommended, sending no token, and expects an empty
 * list for an empty member number.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

const t = await build();

describe('the recommended shops', () => {
  it('lists the shops a member brought in, without a token', async () => {
    const answer = await t.post('/api/shop/getRecommendShopList', { memberNo: 'M10000001' });
    const shops = answer.data as { shopNo: string; shopName: string; telephone: string; createTime: number }[];
    expect(shops.length).toBe(3);
    // The key list is exact, so another column of the shop row slipping into this tokenless answer
    // fails here.
    expect(Object.keys(shops[0]).sort()).toEqual(['createTime', 'logoPath', 'shopName', 'shopNo', 'telephone']);
    expect((await t.post('/api/shop/getRecommendShopList', { memberNo: '' })).data).toEqual([]);
  });
});
