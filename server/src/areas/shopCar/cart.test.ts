/*
 * Tests the cart calls over HTTP, mostly filling the cart through addToCart directly, for the demo
 * member and a second member whose entries must survive whatever the first one does. The tests
 * share one database and build on each other: entries put by one are still there for the next,
 * until the clearing test empties the demo member's cart. Counts are read straight from the table,
 * to show that a refused call changed nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addToCart } from '../../orders/index.ts';
import { DEMO_MEMBER, NEW_MEMBER } from '../../seed/parts/01-members.ts';
import { build, type TestApp } from '../../testing/build.ts';
import { addGoods, addShop, specNoOf } from '../../testing/goods.ts';

interface Entry {
  shopCarNo: string;
  shopNo: string;
  shopName: string;
  productNo: string;
  productSetNo: string;
  productName: string;
  imagesPath: string;
  productColorSize: string;
  price: number;
  shopCarNum: number;
  stock: number;
}

describe('the cart', () => {
  // The build starts while the tests are being collected; beforeAll awaits it before a test
  // touches t.
  const built = build();
  let t: TestApp;
  let token: string;
  let newToken: string;

  // The default for who is evaluated at each call, so it picks up the token that beforeAll sets
  // later.
  const cart = async (form: Record<string, string> = {}, who = token) => (await t.post('/api/shopCar/queryShopCar', { token: who, ...form })).data as Entry[];
  const put = (productNo: string, num: number, memberNo = DEMO_MEMBER) =>
    addToCart(t.repos, { memberNo, productSetNo: specNoOf(productNo), num, now: t.clock.now });
  // Gives the bare number, or undefined once the entry is gone, which the deletion test relies on.
  const count = (shopCarNo: string) => t.db.prepare('SELECT num FROM shop_cars WHERE shop_car_no = ?').pluck().get(shopCarNo);

  beforeAll(async () => {
    t = await built;
    token = await t.login();
    newToken = await t.login('13800000002');
    addShop(t.db, 'TC01', 0);
    // The three prices differ so that an answer shows which one was applied. The stocks of 5 and 3
    // are the limits the later refusals quote.
    addGoods(t.db, { productNo: 'C-AGENT', shopNo: 'TC01', price: 3000, vipPrice: 2500, agentPrice: 2000, stock: 5 });
    addGoods(t.db, { productNo: 'C-PLAIN', shopNo: 'TC01', price: 1200, vipPrice: 1000, stock: 3 });
  });

  it("lists the demo member's seeded goods of two shops, newest first, with what the cart screen shows", async () => {
    const entries = await cart();
    // Holds only while nothing has been put in the cart: an entry from TC01 would make a third
    // shop.
    expect(new Set(entries.map((entry) => entry.shopNo)).size).toBe(2);
    const times = entries.map((entry) => t.db.prepare('SELECT create_time FROM shop_cars WHERE shop_car_no = ?').pluck().get(entry.shopCarNo) as number);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const entry of entries) {
      expect(entry.shopName, entry.shopCarNo).not.toBe('');
      expect(entry.productColorSize, entry.shopCarNo).toMatch(/\S/);
      expect(entry.shopCarNum).toBeGreaterThanOrEqual(1);
      expect(entry.stock).toBeGreaterThanOrEqual(entry.shopCarNum);
    }
  });

  it('gives only the store asked for when shopNo is sent, the whole cart when it is empty', async () => {
    const all = await cart({ shopNo: '' });
    const store = all[0]!.shopNo;
    const one = await cart({ shopNo: store });
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((entry) => entry.shopNo === store)).toBe(true);
    // The cart spans two shops at this point, so one store's share must be smaller than the whole.
    expect(one.length).toBeLessThan(all.length);
    expect(await cart({ shopNo: 'NO-SUCH-SHOP' })).toEqual([]);
  });

  it('prices a piece as the checkout does: the agent price for a graded member, the member price otherwise', async () => {
    put('C-AGENT', 1);
    put('C-AGENT', 1, NEW_MEMBER);
    const [mine] = await cart({ shopNo: 'TC01' });
    const [theirs] = await cart({ shopNo: 'TC01' }, newToken);
    // The demo member is graded and pays the agent price of 2000; the other member pays the member
    // price of 2500 for the same goods.
    expect(mine).toMatchObject({ productNo: 'C-AGENT', productSetNo: specNoOf('C-AGENT'), productColorSize: '白色 标准', price: 2000, shopCarNum: 1, stock: 5, shopName: '测试店TC01' });
    expect(theirs).toMatchObject({ productNo: 'C-AGENT', price: 2500 });
  });

  it('puts the same size onto the one entry and refuses to pass the stock, changing nothing', () => {
    const first = put('C-PLAIN', 1);
    const again = put('C-PLAIN', 1);
    expect(again.shopCarNo).toBe(first.shopCarNo);
    expect(again.shopCarNum).toBe(2);
    // The stock limit applies to the sum: 2 in the cart and 2 more make 4, above the stock of 3,
    // although 2 alone would fit.
    expect(() => put('C-PLAIN', 2)).toThrow('库存不足，最多可买3件');
    expect(() => put('C-PLAIN', 0)).toThrow('数量至少为1');
    expect(count(first.shopCarNo)).toBe(2);
    expect(() => addToCart(t.repos, { memberNo: DEMO_MEMBER, productSetNo: 'NOPE', num: 1, now: t.clock.now })).toThrow('商品规格不存在');
  });

  describe('changing a count', () => {
    let shopCarNo: string;
    let theirs: string;
    beforeAll(() => {
      // The pricing test already left one C-AGENT here, so this brings the entry to 2. The other
      // member's C-PLAIN entry is new and holds 1, the count checked at the end of this block.
      shopCarNo = put('C-AGENT', 1).shopCarNo;
      theirs = put('C-PLAIN', 1, NEW_MEMBER).shopCarNo;
    });

    it('sets any count from 1 to the stock and answers the entry', async () => {
      // Covers both ends of the range, and shows that the number replaces the count: adding 5 to
      // the 2 already there would pass the stock.
      for (const num of [5, 1]) {
        const answer = await t.post('/api/shopCar/updateShopCarNum', { token, shopCarNo, shopCarNum: String(num) });
        expect(answer.status, answer.msg).toBe(1);
        expect(answer.data).toMatchObject({ shopCarNo, shopCarNum: num, stock: 5, price: 2000 });
        expect(count(shopCarNo)).toBe(num);
      }
    });

    it.each([
      ['0', '数量至少为1'],
      ['-3', '数量至少为1'],
      ['6', '库存不足，最多可买5件'],
      ['2.5', '购物车数量shopCarNum不正确'],
      ['', '购物车数量shopCarNum不正确'],
      ['1e3', '购物车数量shopCarNum不正确'],
    ])('refuses %j with "%s" and keeps the count', async (shopCarNum, msg) => {
      // The refusals differ by cause: 0 and -3 are whole numbers below the minimum, 6 is one above
      // the stock, and the rest do not count as whole numbers at all. Number('1e3') would be 1000,
      // so that row guards against a loose conversion.
      const before = count(shopCarNo);
      expect(await t.post('/api/shopCar/updateShopCarNum', { token, shopCarNo, shopCarNum })).toEqual({ status: 0, msg });
      expect(count(shopCarNo)).toBe(before);
    });

    it("refuses another member's entry and an unknown one alike", async () => {
      for (const no of [theirs, 'C-UNKNOWN']) {
        // The same message for both cases keeps a caller from learning that another member's entry
        // exists.
        expect(await t.post('/api/shopCar/updateShopCarNum', { token, shopCarNo: no, shopCarNum: '1' })).toEqual({ status: 0, msg: '购物车中没有该商品' });
      }
      expect(count(theirs)).toBe(1);
    });
  });

  it("deletes the member's own entries among those named and no one else's", async () => {
    // The cart still holds 2 of C-PLAIN, so this put reaches the stock of 3 exactly and is
    // accepted.
    const mine = put('C-PLAIN', 1).shopCarNo;
    const theirs = put('C-AGENT', 1, NEW_MEMBER);
    const answer = await t.post('/api/shopCar/delShopCar', { token, shopCarNos: `${mine},${theirs.shopCarNo},C-UNKNOWN` });
    // Of the three numbers sent only one is the caller's own; the others are passed over without
    // failing the call.
    expect(answer).toMatchObject({ status: 1, data: { deleted: 1 } });
    expect([count(mine), count(theirs.shopCarNo)]).toEqual([undefined, theirs.shopCarNum]);
    // Separators and blanks alone name no entry, and that is refused instead of answered with 0
    // deleted.
    expect((await t.post('/api/shopCar/delShopCar', { token, shopCarNos: ' , ' })).msg).toBe('请选择要删除的商品shopCarNos');
  });

  it("clears one store's entries when shopNo is sent, then the rest, never another member's", async () => {
    put('C-PLAIN', 1);
    // Counted before the clearing, so the later length shows that the other stores' entries all
    // stayed.
    const others = (await cart()).filter((entry) => entry.shopNo !== 'TC01').length;
    expect(others).toBeGreaterThan(0);
    expect(await t.post('/api/shopCar/clearShopCar', { token, shopNo: 'TC01' })).toMatchObject({ status: 1 });
    expect((await cart()).map((entry) => entry.shopNo)).not.toContain('TC01');
    expect((await cart()).length).toBe(others);
    // Without a shopNo the whole cart of the caller goes.
    await t.post('/api/shopCar/clearShopCar', { token });
    expect(await cart()).toEqual([]);
    expect((await cart({}, newToken)).length).toBeGreaterThan(0);
  });

  it.each(['queryShopCar', 'updateShopCarNum', 'delShopCar', 'clearShopCar'])('asks a signed-out caller of %s to sign in', async (call) => {
    // One form fills the fields for all four calls, leaving the expired token as the cause of the
    // refusal. Its status is 2, apart from the 0 of ordinary refusals.
    expect(await t.post(`/api/shopCar/${call}`, { token: 'expired', shopCarNo: 'X', shopCarNum: '1', shopCarNos: 'X' })).toEqual({ status: 2, msg: '请先登录' });
  });
});
