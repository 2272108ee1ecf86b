// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { mountScreen } from '@/testing/mountScreen';
import { fail, ok } from '@/testing/transport';
import { cartEntry } from './cart.fixtures';
import CartView from './cart.vue';

const UPDATE = '/api/shopCar/updateShopCarNum';

let t: TestApp;
beforeEach(() => {
  t = setupTestApp();
  // C1 holds 3 pieces against a stock of 2, so it is shown and charged at 2, while its held count
  // stays 3. Its price is in cents: 1990 is 19.90 yuan.
  t.transport.on('/api/shopCar/queryShopCar', ok([cartEntry({ shopCarNo: 'C1', price: 1990, shopCarNum: 3, stock: 2 }), cartEntry({ shopCarNo: 'C2', price: 10 })]));
});

/**
 * Signing in must come before this call, because the page looks at the login when it loads the
 * cart and a visitor's list stays empty. The flush lets the cart answer arrive and the view redraw
 * before anything is looked up.
 */
async function open() {
  const screen = mountScreen(CartView);
  await flushPromises();
  return screen.wrapper;
}

describe('the cart as drawn', () => {
  it('a visitor sees the empty state with "去登录 >", which opens the login', async () => {
    const wrapper = await open();
    expect(wrapper.text()).toContain('你的购物车空空如也');
    expect(wrapper.findAll('.van-card')).toHaveLength(0);
    const login = wrapper.findAll('button').find((b) => b.text() === '去登录 >');
    await login!.trigger('click');
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/public/login' });
  });

  it('an item with stock 2 and number 3 shows 2 at its maximum; put back after a refusal it is not sent again', async () => {
    t.signIn();
    t.transport.on(UPDATE, fail('数量至少为1'));
    const wrapper = await open();
    const stepper = wrapper.find('[data-cart-no="C1"] .van-stepper');
    expect((stepper.find('input').element as HTMLInputElement).value).toBe('2');
    expect(stepper.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled');
    await stepper.find('.van-stepper__minus').trigger('click');
    await flushPromises();
    expect(t.transport.callsTo(UPDATE).map((call) => call.fields.shopCarNum)).toEqual(['1']);
    // The refusal puts the item back to the held 3, which the stepper shows as 2. If the stepper
    // then reports that 2, it equals the shown count and counts as no change, hence the single
    // call above.
    expect((stepper.find('input').element as HTMLInputElement).value).toBe('2');
  });

  it('shows the total of the ticked items and "清空" only while all are ticked', async () => {
    t.signIn();
    const wrapper = await open();
    // C1 gives 2 × 1990 = 3980 cents and C2 adds 10, together 3990; unticking C2 leaves 3980.
    expect(wrapper.find('.cart-total').text()).toBe('¥39.90');
    expect(wrapper.find('.cart-clear').exists()).toBe(true);
    await wrapper.find('[data-cart-no="C2"] .van-checkbox').trigger('click');
    expect(wrapper.find('.cart-total').text()).toBe('¥39.80');
    expect(wrapper.find('.cart-clear').exists()).toBe(false);
  });
});
