import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { build, type TestApp } from '../testing/build.ts';
import { DEMO_ADDRESS, orderOf } from '../testing/orders.ts';
import { addGoods, addShop, specNoOf } from '../testing/goods.ts';

// while `collide` is on, every random draw gives the same value, so every number made collides with the last
let collide = false;
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  return {
    ...real,
    randomInt: (...args: Parameters<typeof real.randomInt>) => (collide ? 0 : (real.randomInt as (...a: unknown[]) => number)(...args)),
    randomBytes: (size: number) => (collide ? Buffer.alloc(size) : real.randomBytes(size)),
  };
});

describe('generated numbers under collisions', () => {
  const built = build();
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await built;
    token = await t.login();
    addShop(t.db, 'TN01', 0);
    addGoods(t.db, { productNo: 'N-ONE', shopNo: 'TN01', vipPrice: 1000 });
    addGoods(t.db, { productNo: 'N-TWO', shopNo: 'TN01', vipPrice: 2000 });
  });
  afterEach(() => {
    collide = false;
  });

  it('recharges settled in one second each get their own recharge, payment and flow number', async () => {
    collide = true;
    const recharged: string[] = [];
    for (let i = 0; i < 5; i++) {
      const rechargeNo = (await t.post('/api/recharge/add', { token, amt: '100' })).data as string;
      const params = (await t.post('/api/recharge/weixinParam', { token, rechargeNo })).data as { prepayid: string };
      expect(await t.post('/dev/wxpay/notify', { orderNo: rechargeNo, prepayid: params.prepayid })).toMatchObject({ status: 1 });
      recharged.push(rechargeNo);
    }
    expect(new Set(recharged).size).toBe(5);
    const flows = t.db.prepare("SELECT account_water_no FROM account_waters WHERE order_no LIKE 'RC%'").pluck().all() as string[];
    expect(flows).toHaveLength(5);
    expect(new Set(flows).size).toBe(5);
  });

  it('orders placed in one second, their lines and their refunds never share a number', async () => {
    collide = true;
    const orders = [0, 1, 2].map(() => orderOf(t, { goods: [['N-ONE', 1], ['N-TWO', 1]] }));
    expect(new Set(orders).size).toBe(3);
    const lines = t.db.prepare(`SELECT order_product_no FROM order_products WHERE order_no IN (${orders.map(() => '?').join(',')})`).pluck().all(...orders);
    expect(new Set(lines).size).toBe(6);
    for (const orderNo of orders) {
      expect(await t.post('/api/refund/appOrderRefundMoney', { token, orderNo, remark: '不想要了', username: '林晓', mobileNo: '13800000001' })).toMatchObject({ status: 1 });
    }
    expect(t.db.prepare('SELECT count(DISTINCT refund_no) FROM order_refunds WHERE order_no IN (?, ?, ?)').pluck().get(...orders)).toBe(3);
    expect(
      (await t.post('/api/order/sureToPay', { token, productSetNo: specNoOf('N-ONE'), num: '1', addressNo: DEMO_ADDRESS, couponNo: '0', score: '0', isDelivery: '0' })).status,
    ).toBe(1);
  });
});
