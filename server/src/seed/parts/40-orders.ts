import { moveAccount } from '../../money/move.ts';
import { draftOrder, isCancelled, returnStock, saveOrder, scoreRateOf, settleOrder, type OrderDraft, type OrderRow, type PaidWith, type SpecRow } from '../../orders/index.ts';
import { bargainTakeOff } from '../bargainHistory.ts';
import type { AddressRow } from '../../shared/addresses.ts';
import { daysAgo, media, type SeedContext } from '../context.ts';
import { seedRefund, type SeedRefund } from '../refundHistory.ts';
import { DEMO_MEMBER } from './01-members.ts';

const HOUR = 3600 * 1000;
const MINUTE = 60 * 1000;

/** Postage per order by shop: the flagship ships free, the others charge. */
const shopPostage: [string, number][] = [
  ['SH0001', 0],
  ['SH0002', 800],
  ['SH0003', 600],
  ['SH0004', 1000],
];

/** Remote provinces charge a postage of their own per piece. */
const provincePostage: [string, number][] = [
  ['新疆维吾尔自治区', 1500],
  ['西藏自治区', 2000],
  ['青海省', 1000],
  ['内蒙古自治区', 800],
  ['甘肃省', 600],
  ['宁夏回族自治区', 600],
  ['海南省', 500],
];

function seedDelivery(context: SeedContext): void {
  const { db } = context;
  const postage = db.prepare('INSERT INTO shop_postage (shop_no, logistics_fee) VALUES (?, ?)');
  for (const [shopNo, fee] of shopPostage) postage.run(shopNo, fee);
  // the stores in town charge a little for delivery; their goods can be fetched there instead
  const stores = db.prepare("SELECT shop_no, province, city, area, address FROM shops WHERE shop_type = 'offline'").all() as {
    shop_no: string;
    province: string;
    city: string;
    area: string;
    address: string;
  }[];
  for (const store of stores) postage.run(store.shop_no, 500);
  const province = db.prepare('INSERT INTO province_postage (province, postage) VALUES (?, ?)');
  for (const [name, fee] of provincePostage) province.run(name, fee);

  const delivery = db.prepare(
    'INSERT INTO product_delivery (product_no, fee_mode, freightage, supplier_offline, supplier_addr) VALUES (?, ?, ?, ?, ?)',
  );
  const products = db.prepare('SELECT product_no, shop_no FROM products ORDER BY id').all() as { product_no: string; shop_no: string | null }[];
  const storeAddress = new Map(stores.map((s) => [s.shop_no, `${s.province}${s.city}${s.area}${s.address}`]));
  products.forEach((product, i) => {
    const store = product.shop_no ? storeAddress.get(product.shop_no) : undefined;
    if (store) delivery.run(product.product_no, i % 2 === 0 ? 1 : 2, 0, 1, store);
    else if (product.shop_no === 'SH0004') delivery.run(product.product_no, 0, 200, 0, '');
    else if (i % 6 === 0) delivery.run(product.product_no, 2, 0, 1, '浙江省杭州市西湖区文三路478号 Lumora自提点');
  });
}

function seedAddresses(context: SeedContext): AddressRow[] {
  const repository = context.repos.address;
  const rows: AddressRow[] = [
    { address_no: 'A0000000000000001', member_no: DEMO_MEMBER, linkman: '林晓', mobile_no: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号东部软件园3号楼', remark: '浙江省 杭州市 西湖区', isdefault: 1, create_time: daysAgo(context, 58), update_time: daysAgo(context, 58) },
    { address_no: 'A0000000000000002', member_no: DEMO_MEMBER, linkman: '林建国', mobile_no: '13900000011', province: '上海市', city: '上海市', area: '浦东新区', address: '张杨路500号时代广场12楼', remark: '上海市 上海市 浦东新区', isdefault: 0, create_time: daysAgo(context, 40), update_time: daysAgo(context, 40) },
    { address_no: 'A0000000000000003', member_no: DEMO_MEMBER, linkman: '林晓', mobile_no: '13800000001', province: '新疆维吾尔自治区', city: '乌鲁木齐市', area: '天山区', address: '解放北路88号', remark: '新疆维吾尔自治区 乌鲁木齐市 天山区', isdefault: 0, create_time: daysAgo(context, 30), update_time: daysAgo(context, 30) },
  ];
  for (const row of rows) repository.insert(row);
  return rows;
}

/** Specs of on-sale products with stock, by sales mode and delivery; the first `count` in catalogue order. */
function specs(context: SeedContext, where: string, count: number): SpecRow[] {
  const numbers = context.db
    .prepare(
      `SELECT z.product_set_no FROM product_sizes z
       JOIN product_styles s ON s.product_set_no = z.style_no
       JOIN products p ON p.product_no = s.product_no
       LEFT JOIN product_delivery d ON d.product_no = p.product_no
       WHERE p.status = 'up' AND z.stock >= 10 AND ${where}
       ORDER BY p.id, s.sort, z.sort LIMIT ${count}`,
    )
    .pluck()
    .all() as string[];
  return numbers.map((no) => context.repos.order.spec(no)!);
}

/** The cart holds goods of two shops: an online shop's and a store's, so a store page's cart shows only its own. */
function seedCart(context: SeedContext, goods: SpecRow[]): void {
  goods.forEach((spec, i) =>
    context.repos.shopCar.insert({ shop_car_no: `C00000000000000${i + 1}`, member_no: DEMO_MEMBER, product_set_no: spec.product_set_no, num: (i % 3) + 1, create_time: daysAgo(context, 3 - i * 0.5) }),
  );
}

/** A refund's photo: the goods sent back, as their product shows them. */
const photoOf = (spec: SpecRow) => spec.images_path;

interface SeedOrder {
  orderNo: string;
  state: string;
  /** When it was made, hours before the seed moment. */
  hoursAgo: number;
  lines: [SpecRow, number][];
  pickUp?: boolean;
  /** An amount fixed by the account flows that paid it. */
  realAmt?: number;
  scoreUsed?: number;
  payType?: string;
  invoiceEmail?: string;
  /** Paid this many hours before the seed moment (default: ten minutes after it was made). */
  paidHoursAgo?: number;
  /** Shipped though its state does not say so (a request about it came after shipping). */
  shipped?: boolean;
  /** The refund request it has, kept in `invoiceEmail` by its kind. */
  refund?: SeedRefund;
}

const paidStates = new Set(['pay', 'noReceiving', 'nocomment', 'complete', 'refund', 'refundSuccess', 'refundComplete']);
const shippedStates = new Set(['noReceiving', 'nocomment', 'complete', 'refundComplete']);
const refundedStates = new Set(['refundSuccess', 'refundComplete']);

/** An order its account flows paid costs what they took: its goods that much, no postage on top. */
function paidByFlows(draft: OrderDraft, realAmt: number): OrderDraft {
  const due = realAmt + draft.priced.scoreAmt;
  const single = draft.lines.length === 1;
  return {
    ...draft,
    order: { ...draft.order, due_amt: due, logistics_fee: 0, real_amt: realAmt },
    lines: draft.lines.map((line) => (single ? { ...line, real_amt: due } : line)),
  };
}

/**
 * Pays a seeded order as the member did, through `settleOrder`, so its money has its flows. The member
 * first tops the account up by what the payment takes (less what a bargain's friends will give back as
 * cash, 41-bargain-cuts), so the demo figures stay those of 01-members; an order that is paid back later
 * gets no top-up, as its refund returns the money.
 */
function payThroughTheRules(context: SeedContext, seed: SeedOrder, payType: PaidWith, paid: number): void {
  const { repos } = context;
  const order = repos.order.byNo(seed.orderNo)!;
  const base = { memberNo: order.member_no, now: paid - MINUTE };
  if (!refundedStates.has(seed.state)) {
    const cashBack = repos.order.products(order.order_no).reduce((sum, line) => sum + bargainTakeOff(line), 0);
    const topUp = payType === 'yu_e' ? order.real_amt - cashBack : 0;
    if (topUp > 0) moveAccount(repos, { ...base, amtType: 'balance', amount: topUp, source: '账户充值' });
    if (order.score_used > 0) moveAccount(repos, { ...base, amtType: 'score', amount: order.score_used, source: '活动赠送积分' });
  }
  settleOrder(repos, order, payType, paid);
}

/** Makes the order through the checkout's rules as it was made, then gives it the history of its state. */
function placeOrder(context: SeedContext, buyer: { memberNo: string; grade: number }, address: AddressRow, seed: SeedOrder): void {
  const { repos } = context;
  const created = context.now - seed.hoursAgo * HOUR;
  const paid = paidStates.has(seed.state) ? (seed.paidHoursAgo === undefined ? created + 10 * MINUTE : context.now - seed.paidHoursAgo * HOUR) : null;
  const sent = paid !== null && (shippedStates.has(seed.state) || seed.shipped) ? paid + 20 * HOUR : null;
  const shopNo = seed.lines[0]![0].shop_no ?? '';
  const made = draftOrder({
    orderNo: seed.orderNo,
    lineNo: (index) => `${seed.orderNo.replace('D', 'OP')}${index + 1}`,
    memberNo: buyer.memberNo,
    memberGrade: buyer.grade,
    group: { shopNo, leaveMsg: seed.hoursAgo % 2 === 0 ? '工作日送货，谢谢' : '', lines: seed.lines.map(([spec, num]) => ({ spec, num })) },
    shop: repos.order.shop(shopNo),
    address,
    pickUp: seed.pickUp ?? false,
    useCoupon: false,
    score: seed.scoreUsed ?? 0,
    scoreRate: scoreRateOf(repos),
    isPd: null,
    now: created,
  });
  const draft = seed.realAmt === undefined ? made : paidByFlows(made, seed.realAmt);
  const payType = paid !== null ? ((seed.payType ?? 'yu_e') as PaidWith) : null;
  // stored as the checkout left it: unpaid, its stock taken
  saveOrder(repos, { order: { ...draft.order, invoice_email: seed.invoiceEmail ?? '' }, lines: draft.lines });
  // the two orders 01-members' flows paid are settled there; every other paid order goes through the payment
  if (payType !== null && seed.realAmt === undefined) payThroughTheRules(context, seed, payType, paid!);
  const history: Partial<OrderRow> = {
    order_status: seed.state === 'refundSuccess' || seed.state === 'refundComplete' ? 'refund' : seed.state,
    logistics_name: sent !== null ? '顺丰速运' : '',
    logistics_no: sent !== null ? `SF14${seed.orderNo.slice(-9)}` : '',
    logistics_type: sent !== null ? 'shunfeng' : '',
    send_time: sent,
    update_time: Math.max(created, paid ?? 0, sent ?? 0) + (seed.state === 'complete' ? 48 * HOUR : 0),
    ...(payType !== null && seed.realAmt !== undefined ? { pay_type: payType, balance: payType === 'yu_e' ? draft.order.real_amt : 0, pay_time: paid } : {}),
  };
  repos.order.layHistory(seed.orderNo, history);
  // a cancelled order gave its pieces back (a paid-back one gives them back with its refund)
  if (isCancelled(seed.state)) returnStock(repos, seed.orderNo);
  if (seed.refund) seedRefund(context, seed.orderNo, seed.invoiceEmail === 'entryGoods' ? 'entryGoods' : 'entryRefund', seed.refund);
}

/**
 * The demo member's delivery addresses, cart and an order in every state (among them the two orders
 * its account flows paid) with a refund request in every state, and the postage and pick-up settings
 * of the shops and products.
 */
export default function seedOrders(context: SeedContext): void {
  seedDelivery(context);
  const [home] = seedAddresses(context);
  const ordinary = specs(context, "p.work_type = 'mr' AND p.shop_no IN ('SH0001', 'SH0002', 'SH0003') AND coalesce(d.fee_mode, 0) = 0", 21);
  const pickUp = specs(context, "p.work_type = 'mr' AND coalesce(d.fee_mode, 0) = 2", 2);
  const bargain = specs(context, "p.work_type = 'kj'", 2);
  const points = specs(context, "p.work_type = 'jf'", 1);
  const store = specs(context, "p.work_type = 'mr' AND p.shop_no = 'SH0101'", 2);
  seedCart(context, [ordinary[14]!, ordinary[15]!, pickUp[1]!, store[0]!, store[1]!]);

  const no = (n: number) => `D2025000000${String(n).padStart(2, '0')}`;
  const seeds: SeedOrder[] = [
    { orderNo: no(1), state: 'complete', hoursAgo: 18 * 24, lines: [[ordinary[0]!, 1]], realAmt: 18900 },
    { orderNo: no(2), state: 'nocomment', hoursAgo: 9 * 24, lines: [[ordinary[1]!, 1]], realAmt: 2300, scoreUsed: 300 },
    { orderNo: no(3), state: 'nopay', hoursAgo: 0.1, lines: [[ordinary[2]!, 2]] },
    { orderNo: no(4), state: 'nopay', hoursAgo: 0.2, lines: [[pickUp[0]!, 1]], pickUp: true },
    { orderNo: no(5), state: 'pay', hoursAgo: 26, lines: [[ordinary[3]!, 1]] },
    { orderNo: no(6), state: 'pay', hoursAgo: 50, lines: [[pickUp[0]!, 2]], pickUp: true },
    { orderNo: no(7), state: 'noReceiving', hoursAgo: 74, lines: [[ordinary[4]!, 1]] },
    { orderNo: no(8), state: 'pay', hoursAgo: 96, lines: [[ordinary[5]!, 1], [ordinary[6]!, 2], [ordinary[7]!, 1]] },
    { orderNo: no(9), state: 'refund', hoursAgo: 120, lines: [[ordinary[8]!, 1]], invoiceEmail: 'entryRefund',
      refund: { state: 'refunding', statusBefore: 'pay', reason: '拍错了规格，想重新下单', hoursAgo: 100 } },
    { orderNo: no(10), state: 'complete', hoursAgo: 144, lines: [[ordinary[9]!, 1]], payType: 'weixin' },
    { orderNo: no(11), state: 'memberCancel', hoursAgo: 12 * 24, lines: [[ordinary[10]!, 1]] },
    { orderNo: no(12), state: 'adminCancel', hoursAgo: 14 * 24, lines: [[ordinary[11]!, 1]] },
    { orderNo: no(13), state: 'merchantCancel', hoursAgo: 16 * 24, lines: [[ordinary[12]!, 1]] },
    { orderNo: no(14), state: 'refundComplete', hoursAgo: 25 * 24, lines: [[ordinary[13]!, 1]], invoiceEmail: 'entryGoods',
      refund: { state: 'refund_success', statusBefore: 'nocomment', reason: '收到的商品外壳有划痕', pictures: [photoOf(ordinary[13]!)], sentBack: ['shunfeng', 'SF1490000000014'], hoursAgo: 22 * 24 } },
    { orderNo: no(15), state: 'refundSuccess', hoursAgo: 30 * 24, lines: [[ordinary[13]!, 1]], invoiceEmail: 'entryRefund',
      refund: { state: 'refund_success', statusBefore: 'pay', reason: '临时有事，不需要了', hoursAgo: 29 * 24 } },
    { orderNo: no(16), state: 'pay', hoursAgo: 2.5, lines: [[bargain[0]!, 1]], paidHoursAgo: 2 },
    { orderNo: no(17), state: 'noReceiving', hoursAgo: 31, lines: [[bargain[1]!, 1]], paidHoursAgo: 30 },
    // a points product bought with points alone: its member price in points at the points rate
    { orderNo: no(18), state: 'complete', hoursAgo: 20 * 24, lines: [[points[0]!, 1]], scoreUsed: (points[0]!.vip_price * scoreRateOf(context.repos)) / 100, payType: 'score' },
    // a request in every state of a return, and a refused one of each kind
    { orderNo: no(19), state: 'refund', hoursAgo: 8 * 24, lines: [[ordinary[16]!, 1]], invoiceEmail: 'entryGoods', shipped: true,
      refund: { state: 'refund', statusBefore: 'nocomment', reason: '右侧没有声音，申请退货', pictures: [photoOf(ordinary[16]!), media('detail2.jpg')], hoursAgo: 20 } },
    { orderNo: no(20), state: 'refund', hoursAgo: 6 * 24, lines: [[ordinary[17]!, 1]], invoiceEmail: 'entryGoods', shipped: true, payType: 'weixin',
      refund: { state: 'refund_complete', statusBefore: 'noReceiving', reason: '尺寸和描述不符', pictures: [photoOf(ordinary[17]!)], hoursAgo: 60 } },
    { orderNo: no(21), state: 'refund', hoursAgo: 10 * 24, lines: [[ordinary[18]!, 2]], invoiceEmail: 'entryGoods', shipped: true,
      refund: { state: 'refund_express', statusBefore: 'complete', reason: '颜色和图片差别很大', pictures: [photoOf(ordinary[18]!)], sentBack: ['zhongtong', 'ZT7812345600021'], hoursAgo: 4 * 24 } },
    { orderNo: no(22), state: 'pay', hoursAgo: 4 * 24, lines: [[ordinary[19]!, 1]], invoiceEmail: 'entryRefund',
      refund: { state: 'refund_refuse', statusBefore: 'pay', reason: '不想要了', remark: '定制商品付款后即开始制作，不支持仅退款', hoursAgo: 3 * 24 } },
    { orderNo: no(23), state: 'complete', hoursAgo: 20 * 24, lines: [[ordinary[20]!, 1]], invoiceEmail: 'entryGoods',
      refund: { state: 'refund_refuse', statusBefore: 'complete', reason: '用了几天不太喜欢', pictures: [photoOf(ordinary[20]!)], remark: '商品已拆封使用，不符合退货条件', hoursAgo: 12 * 24 } },
  ];
  const buyer = { memberNo: DEMO_MEMBER, grade: context.repos.member.findByNo(DEMO_MEMBER)!.member_grade };
  for (const seed of seeds) placeOrder(context, buyer, home!, seed);
}
