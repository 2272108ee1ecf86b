import type { SeedContext } from '../context.ts';

/** The carriers a member may send a return with and the desk ships with: code, name. */
const carriers: [string, string][] = [
  ['shunfeng', '顺丰速运'],
  ['zhongtong', '中通快递'],
  ['yuantong', '圆通速递'],
  ['yunda', '韵达快递'],
  ['shentong', '申通快递'],
  ['jtexpress', '极兔速递'],
  ['jd', '京东物流'],
  ['youzhengguonei', '邮政快递包裹'],
  ['ems', 'EMS'],
  ['debangwuliu', '德邦快递'],
];

const HOUR = 3600 * 1000;

/** A parcel's way from a shop in Hangzhou to the buyer, hours after it was handed over. */
const journey: [number, string][] = [
  [0, '商家已发货，包裹交由{carrier}揽收'],
  [3, '【杭州市】{carrier} 已收取快件'],
  [9, '快件已到达【杭州转运中心】'],
  [14, '快件已从【杭州转运中心】发出，正在发往目的地'],
  [26, '快件已到达目的地转运中心'],
  [34, '快件正在派送中，请保持电话畅通'],
];
const delivered: [number, string] = [40, '快件已签收，感谢使用{carrier}，期待再次为您服务'];

/** The carriers, and the tracking of every demo order that was shipped, as far as each got by now. */
export default function seedLogistics(context: SeedContext): void {
  const { db, repos, now } = context;
  carriers.forEach(([code, name], i) =>
    repos.logistics.insertCarrier({
      logistics_company_no: `LC${String(i + 1).padStart(3, '0')}`,
      logistics_company_name: name,
      logistics_company_pinyin: code,
      sort: i + 1,
    }),
  );
  // a parcel reached the buyer unless the order still waits for receipt, or waited when its request came
  const shipped = db
    .prepare(
      `SELECT o.order_no, o.logistics_name, o.send_time,
         o.order_status != 'noReceiving' AND NOT EXISTS (
           SELECT 1 FROM order_refunds r WHERE r.order_no = o.order_no AND r.status_before = 'noReceiving') AS received
       FROM orders o WHERE o.logistics_no != '' AND o.send_time IS NOT NULL ORDER BY o.id`,
    )
    .all() as { order_no: string; logistics_name: string; send_time: number; received: number }[];
  for (const order of shipped) {
    const steps = order.received ? [...journey, delivered] : journey;
    for (const [hours, text] of steps) {
      const at = order.send_time + hours * HOUR;
      if (at > now) break;
      repos.logistics.addEvent({ order_no: order.order_no, event_time: at, context: text.replace('{carrier}', order.logistics_name) }, at);
    }
  }
}
