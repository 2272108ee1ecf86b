/*
 * Drives the store calls through the built app and its seeded data: the nearby list, the store
 * page, the product types and the search by name, with the distance formula tested directly. One
 * app and database serve the whole file, so rows a test inserts stay for the tests after it, and
 * some expected totals depend on that order.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { metresBetween } from './distance.ts';
import { MSG_NO_POSITION } from './schema.ts';
import { MSG_NO_SHOP } from '../../shared/shops.ts';

const t = await build();
/**
 * A search without a position leaves distance out of its rows, although the type gives it as a
 * number.
 */
type Shops = { rows: { shopNo: string; distance: number; managementType: string; shopType: string }[]; total: number };
// the demo app's fake position, beside West Lake
const here = { latitude: '30.2741', longitude: '120.1551' };

/**
 * The form is spread last, so a test names only the fields it wants to differ from an offline
 * search at the default position. The status is checked before the data is read, with the server's
 * message shown on failure.
 */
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
    // The sorted side is a copy, since sort works in place and would otherwise reorder the list it
    // is compared with. Both pages are joined first, so the order must also hold across the page
    // break.
    expect(all.map((s) => s.distance)).toEqual([...all.map((s) => s.distance)].sort((a, b) => a - b));
    expect(first.total).toBe(12);
    // Twelve stores make pages of 5, 5 and 2, while total counts the matches and not the page.
    const third = await nearby({ start: '10', limit: '5' });
    expect(third.rows).toHaveLength(2);
  });

  it('filters by business category, the empty text meaning all', async () => {
    const food = await nearby({ managementType: '美食', limit: '50' });
    expect(food.rows.length).toBeGreaterThan(1);
    expect(food.rows.every((s) => s.managementType === '美食')).toBe(true);
    // This total holds only before the next test runs: its three inserted stores are offline too
    // and would raise it to 15.
    expect((await nearby({ managementType: '', limit: '50' })).total).toBe(12);
  });

  it('orders by distance on the ground, not by the difference in degrees', async () => {
    // at 30° north a degree of longitude is about 96 km, a degree of latitude about 111 km: the store
    // 0.0099° east lies nearer than the one 0.0090° north, though its degrees differ more
    const at = { latitude: 29.5, longitude: 121.5 };
    // The three stores get a category of their own, which keeps the seeded stores out of the
    // answer.
    const place = t.db.prepare(
      `INSERT INTO shops (shop_no, shop_name, shop_type, management_type, latitude, longitude, sort, create_time)
       VALUES (?, ?, 'offline', '测试', ?, ?, 0, 0)`,
    );
    // All three have sort 0 and the northern store goes in first, so the expected lead of TE01 has
    // to come from the distance sort and not from the order of the rows.
    place.run('TN01', '北边的店', at.latitude + 0.009, at.longitude);
    place.run('TE01', '东边的店', at.latitude, at.longitude + 0.0099);
    place.run('TF01', '远处的店', at.latitude + 0.02, at.longitude + 0.02);
    const found = await nearby({ latitude: String(at.latitude), longitude: String(at.longitude), managementType: '测试', limit: '50' });
    expect(found.rows.map((s) => s.shopNo)).toEqual(['TE01', 'TN01', 'TF01']);
    // East: 0.0099 × 111.2 km × cos 29.5° (0.870) is about 958 m. North: 0.009 × 111.2 km is about
    // 1001 m. The bounds leave a little room around both.
    expect(found.rows[0].distance).toBeGreaterThan(940);
    expect(found.rows[0].distance).toBeLessThan(970);
    expect(found.rows[1].distance).toBeGreaterThan(995);
    expect(found.rows[1].distance).toBeLessThan(1010);
  });

  it.each([
    ['no position', { latitude: '', longitude: '' }],
    ['a latitude beyond the pole', { latitude: '91', longitude: '120' }],
    ['text for a longitude', { latitude: '30', longitude: 'east' }],
  ])('refuses %s', async (_name, position) => {
    // Posts directly because nearby() expects success. The whole answer is compared, so a refusal
    // may not carry any data.
    expect(await t.post('/api/shop/queryNearbyShopList', position)).toEqual({ status: 0, msg: MSG_NO_POSITION });
  });
});

describe('metresBetween', () => {
  // For the same point twice both sines are 0, so the result must be exactly 0 and the first row
  // can use 0 as both bounds.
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

type Detail = { shopNo: string; shopName: string; isCollect: number; openTime: string; repairBrand: string; imagesPath: string };

describe('store page', () => {
  it('gives a store with its particulars, collected or not for the member asking', async () => {
    // An empty token still gets the page, because the route asks for an optional member and
    // reports isCollect 0 when there is none.
    const guest = await t.post('/api/shop/queryShopDetail', { shopNo: 'SH0102', token: '' });
    expect(guest.status).toBe(1);
    const shop = guest.data as Detail;
    expect(shop).toMatchObject({ shopNo: 'SH0102', shopName: '湖畔咖啡', isCollect: 0 });
    expect(shop.openTime).toMatch(/^\d\d:\d\d$/);
    expect(shop.repairBrand).not.toBe('');
    expect(shop.imagesPath.split(',')).toHaveLength(2);
    const demo = await t.login();
    // The demo member has this store among the collected ones, so the token alone turns isCollect
    // from 0 to 1.
    expect(await t.post('/api/shop/queryShopDetail', { shopNo: 'SH0102', token: demo })).toMatchObject({ data: { isCollect: 1 } });
    // a stale token reads like a guest: the store page is public
    expect(await t.post('/api/shop/queryShopDetail', { shopNo: 'SH0102', token: 'stale' })).toMatchObject({ status: 1, data: { isCollect: 0 } });
  });

  // An unknown store number and an absent one give different messages; the number is read from the
  // form before the store is looked up.
  it.each([
    ['/api/shop/queryShopDetail', { shopNo: 'SH9999' }, MSG_NO_SHOP],
    ['/api/shop/queryShopDetail', {}, '请填写店铺编号shopNo'],
    ['/api/shop/getShopProductTypeList', { shopNo: 'SH9999', menuType: 'productType' }, MSG_NO_SHOP],
  ])('%s refuses %j', async (path, form, msg) => {
    expect(await t.post(path, form)).toEqual({ status: 0, msg });
  });

  it("lists the store's first-level product types in order, each with its second-level types", async () => {
    const answer = await t.post('/api/shop/getShopProductTypeList', { shopNo: 'SH0101', menuType: 'productType' });
    const types = answer.data as { menuNo: string; name: string; secondMenus: { name: string }[] }[];
    expect(types.map((type) => type.name)).toEqual(['招牌点心', '杭帮热菜', '茶饮']);
    expect(types[0].secondMenus.map((second) => second.name)).toEqual(['小笼', '糕团']);
    // A first-level type without children carries an empty list, not a missing field.
    expect(types[2].secondMenus).toEqual([]);
  });

  it("lists a type's goods of that store only, ten at a time, as a plain list", async () => {
    const types = (await t.post('/api/shop/getShopProductTypeList', { shopNo: 'SH0101' })).data as { menuNo: string }[];
    // Asks for the goods of the store's first type; the form passed in adds the paging.
    const goods = async (form: Record<string, string>) =>
      (await t.post('/api/product/queryProductByMenuNo', { menuNo: types[0].menuNo, workType: 'mr', token: '', ...form })).data as {
        productNo: string;
        shopNo: string;
      }[];
    const first = await goods({ start: '0', limit: '10' });
    expect(first.length).toBeGreaterThan(3);
    expect(first.every((product) => product.shopNo === 'SH0101')).toBe(true);
    // A start past the end is an empty page, not an error.
    expect(await goods({ start: '100', limit: '10' })).toEqual([]);
    expect(await goods({ start: '0', limit: '2' })).toEqual(first.slice(0, 2));
    // another store's goods put under the type by mistake are not shown
    t.db.prepare("INSERT INTO shop_type_products (menu_no, product_no, sort) VALUES (?, 'P2025S010201', 0)").run(types[0].menuNo);
    // The page is widened to 50 so that the stray product would show if it were let through,
    // instead of possibly falling behind the first ten.
    expect((await goods({ limit: '50' })).map((product) => product.productNo)).not.toContain('P2025S010201');
  });
});

describe('store search', () => {
  it('finds stores by a part of their name, nearest first with distances when the position comes along', async () => {
    const plain = await t.post('/api/shop/queryShopList', { keyword: '店)', start: '0', limit: '5', token: '' });
    const rows = (plain.data as Shops).rows;
    // With no position sent, the rows keep the query's order by sort and id.
    expect(rows.map((s) => s.shopNo)).toEqual(['SH0101', 'SH0104']);
    expect(rows[0].distance).toBeUndefined();
    const located = (await t.post('/api/shop/queryShopList', { keyword: '店)', ...here })).data as Shops;
    expect(located.rows.every((s) => typeof s.distance === 'number')).toBe(true);
    expect(located.rows.map((s) => s.distance)).toEqual([...located.rows.map((s) => s.distance)].sort((a, b) => a - b));
  });

  it('takes % and _ literally', async () => {
    // In LIKE, % stands for any text and _ for any one character, so unescaped either would match
    // every named store. The empty answers show that both are searched for as plain characters.
    expect(((await t.post('/api/shop/queryShopList', { keyword: '%' })).data as Shops).rows).toEqual([]);
    expect(((await t.post('/api/shop/queryShopList', { keyword: '_' })).data as Shops).rows).toEqual([]);
  });

  it("without a name or a position lists a category's stores in the mall's order, without distances, five at a time", async () => {
    const page = async (start: number) => (await t.post('/api/shop/queryShopList', { keyword: '', managementType: '美食', start: String(start), limit: '5' })).data as Shops;
    const first = await page(0);
    // The category also keeps out the offline stores that the distance test left in the database.
    expect(first.rows.map((s) => s.shopNo)).toEqual(['SH0101', 'SH0102', 'SH0103', 'SH0108', 'SH0110']);
    expect(first.rows.some((s) => 'distance' in s)).toBe(false);
    // The category has exactly five stores in this list, so the second page is empty.
    expect((await page(5)).rows).toEqual([]);
  });

  it('refuses half a position', async () => {
    // The missing longitude is refused, where ignoring the latitude would have given a plain list.
    expect(await t.post('/api/shop/queryShopList', { keyword: '', latitude: '30.2' })).toEqual({ status: 0, msg: MSG_NO_POSITION });
  });
});
