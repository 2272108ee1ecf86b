/*
 * Checks the texts that product tiles show for price, picture, coupon, stock and tag. The price,
 * picture and tag helpers read the app's services, so those cases set up a test app before calling
 * them and choose the member with `signIn` or `logout`. The coupon and stock helpers work from
 * their argument alone and need no app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { product } from '@/testing/products';
import { couponYuan, getRealPrice, leftText, showsTag, toTile } from './productDisplay';

describe('getRealPrice', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
  });

  // Prices go in as cents and come out as yuan text: 12950 reads "129.50". An agent price of 0 or
  // none falls back to the member price.
  it.each([
    ['a guest', null, { vipPrice: 15900, agentPrice: 12900 }, '159.00'],
    ['a member without grade', {}, { vipPrice: 15900, agentPrice: 12900 }, '159.00'],
    ['a member of grade 0', { memberGrade: 0 }, { vipPrice: 15900, agentPrice: 12900 }, '159.00'],
    ['a member of grade "" ', { memberGrade: '' }, { vipPrice: 15900, agentPrice: 12900 }, '159.00'],
    ['a graded member', { memberGrade: 2 }, { vipPrice: 15900, agentPrice: 12900 }, '129.00'],
    ['a graded member, grade as text', { memberGrade: '1' }, { vipPrice: 15900, agentPrice: 12950 }, '129.50'],
    ['a graded member, no agent price', { memberGrade: 2 }, { vipPrice: 15900, agentPrice: 0 }, '159.00'],
    ['a graded member, agent price absent', { memberGrade: 2 }, { vipPrice: 15900 }, '159.00'],
    ['a guest, no price at all', null, {}, '0.00'],
  ])('%s pays %s', (_name, member, record, price) => {
    // `{}` is truthy, so that row signs in with a token and no grade; only null stays a guest.
    if (member) t.signIn({ token: 't', ...(member as object) });
    expect(getRealPrice(record)).toBe(price);
  });

  // The grade counts only while signed in, so 100 cents reads "1.00" here, not the agent's "0.50".
  it('a graded member who signed out pays the member price again', () => {
    t.signIn({ token: 't', memberGrade: 3 });
    t.app.store.logout();
    expect(getRealPrice({ vipPrice: 100, agentPrice: 50 })).toBe('1.00');
  });
});

describe('product tiles', () => {
  it.each([
    ['a stored path', '/goods/1.jpg', 'FILES/goods/1.jpg'],
    ['an absolute address', 'https://cdn.test/goods/1.jpg', 'https://cdn.test/goods/1.jpg'],
    ['no picture', undefined, ''],
  ])('a tile of a product with %s shows %s', (_case, imagesPath, shown) => {
    const t = setupTestApp();
    // The rows are built before the app exists, so FILES holds the place of its base address until
    // now.
    expect(toTile(product(1, { imagesPath: imagesPath as string })).image).toBe(shown.replace('FILES', t.app.baseFileUrl));
  });

  // 250 cents is 2.5 yuan and rounds up to 3; 40 cents is 0.4 and drops to 0.
  it.each([
    [40, '0'],
    [250, '3'],
    [0, '0'],
    [undefined, '0'],
  ])('a coupon of %j cents reads %s yuan', (cents, label) => {
    expect(couponYuan(cents)).toBe(label);
  });

  it.each([
    [3, '仅剩3件'],
    [1, '仅剩1件'],
    [0, '已抢光'],
    [-2, '已抢光'],
  ])('with %i pieces left reads %s', (left, text) => {
    expect(leftText(left)).toBe(text);
  });

  // The tag needs both a grade and a text, so each is missing in turn.
  it('shows the tag only to a signed-in member with a grade', () => {
    const t = setupTestApp();
    expect(showsTag({ tag: '新品' })).toBe(false);
    t.signIn({ token: 't', memberGrade: 0 });
    expect(showsTag({ tag: '新品' })).toBe(false);
    t.signIn({ token: 't', memberGrade: 1 });
    expect([showsTag({ tag: '新品' }), showsTag({ tag: '' })]).toEqual([true, false]);
  });
});
