/*
 * Checks MemberPriceList, which reuses the product list and adds a narrowing, a second price and a
 * line about the viewer's grade. Each test builds a fresh screen over one canned product; the
 * viewer is a visitor until signIn is called, and that sign-in state alone decides hint and
 * tapHint.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { product } from '@/testing/products';
import { MemberPriceList } from './viplist';

const LIST = '/api/product/queryProductList';

describe('the member-price list', () => {
  let t: TestApp;
  let vm: MemberPriceList;
  beforeEach(() => {
    t = setupTestApp();
    vm = new MemberPriceList();
    t.transport.on(LIST, ok({ rows: [product(1, { vipPrice: 15900, agentPrice: 12900 })] }));
  });

  it('lists only the goods with a price for graded members, in any order the bar chooses', async () => {
    await vm.onLoad({});
    // The narrowing's gradePrice: true travels as the text '1', and has to survive a change of
    // sort, which loads the list again.
    expect(t.transport.lastTo(LIST)).toEqual({ sort: '', start: '0', limit: '10', gradePrice: '1', token: '' });
    await vm.chooseSort('sales');
    expect(t.transport.lastTo(LIST)).toMatchObject({ sort: 'sales', gradePrice: '1' });
  });

  it('shows the graded price beside the member price, whoever looks', async () => {
    await vm.onLoad({});
    const [row] = vm.goodsList;
    // Prices arrive in cents: agentPrice 12900 becomes 129.00 and vipPrice 15900 becomes 159.00,
    // here with nobody signed in.
    expect([vm.gradePrice(row!), row!.nPrice]).toEqual(['129.00', '159.00']);
  });

  it.each([
    ['a visitor is asked to sign in', null, '登录查看您的会员价'],
    ['a member without a grade is told how to get it', 0, '成为铁粉及以上会员，即享会员价'],
    ['a graded member is told it is his', 2, '您已享受会员价，下单即按会员价结算'],
  ])('%s', (_name, grade, hint) => {
    // A null grade skips the sign-in, so hint stops at its hasLogin check; grade 0 is signed in
    // but ungraded.
    if (grade !== null) t.signIn({ token: 't', memberNo: 'M1', memberGrade: grade });
    expect(vm.hint).toBe(hint);
  });

  it('signs a visitor in from the line on top, and does nothing for a member', () => {
    vm.tapHint();
    expect(t.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/login' }]);
    t.signIn();
    vm.tapHint();
    // Still the one push from the visitor's tap: the second tap added none.
    expect(t.nav.calls).toHaveLength(1);
  });
});
