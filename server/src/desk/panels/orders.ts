/*
 * Lists orders to be shipped and orders on their way, each row with its own small form. The first
 * table reads orders in state 'pay' and posts to ship; the second reads 'noReceiving' and posts to
 * track. A hidden orderNo links each form to its order. The handlers pass the typed values to
 * shipOrder and addTracking, and the success text is reached only if those calls return.
 */
import { rawText, requiredText } from '../../http/fields.ts';
import { addTracking, shipOrder, type OrderRow } from '../../orders/index.ts';
import { html } from '../../web/html.ts';
import { shownTime } from '../../web/time.ts';
import { hidden, input, select, table, yuan, type DeskPanel } from '../panel.ts';

const SHOWN = 20;

/**
 * Yields four cells without a surrounding row, so each table can add its own two columns after
 * them. The header lists of both tables must keep these four first.
 */
const orderCells = (order: OrderRow & { member_mobile: string }) =>
  html`<td>${order.order_no}</td><td>${order.member_mobile}</td><td>${order.order_name}</td><td>${yuan(order.real_amt)}</td>`;

/** The merchant ships paid orders and reports their journey, so "待收货" and the tracking page can be tried. */
const orders: DeskPanel = {
  title: '发货与物流',
  intro: '给已付款、需配送的订单发货（选物流公司、填物流编号），订单变为“待收货”；已发货的订单可以添加物流动态。',
  render({ repos }, form) {
    // The select posts the carrier's pinyin code and displays its name; ship passes that code on
    // as carrierCode.
    const carriers = repos.logistics.carriers().map((carrier) => ({ value: carrier.logistics_company_pinyin, label: carrier.logistics_company_name }));
    // deliveredOnly limits both lists to orders that need delivery, since the others have nothing
    // to ship or track.
    const waiting = repos.order.inState('pay', { deliveredOnly: true, limit: SHOWN });
    const shipped = repos.order.inState('noReceiving', { deliveredOnly: true, limit: SHOWN });
    return html`<h3>待发货</h3>
${table(
  ['订单号', '会员', '订单', '实付', '付款时间', '发货'],
  waiting.map(
    (order) => html`<tr>${orderCells(order)}<td>${order.pay_time ? shownTime(order.pay_time) : ''}</td><td>${form(
      'ship',
      html`${hidden('orderNo', order.order_no)}${select('logisticsType', '物流公司', carriers)}${input('logisticsNo', '物流编号', { size: 16 })}`,
      '发货',
    )}</td></tr>`,
  ),
  '没有等待发货的订单',
)}
<h3>待收货</h3>
${table(
  ['订单号', '会员', '订单', '实付', '物流', '物流动态'],
  shipped.map(
    (order) => html`<tr>${orderCells(order)}<td>${order.logistics_name} ${order.logistics_no}<br>
<a href="/lumora/wap/logistics?orderNo=${encodeURIComponent(order.order_no)}">查看物流页</a></td><td>${form(
      'track',
      html`${hidden('orderNo', order.order_no)}${input('context', '动态', { size: 24, placeholder: '如：快件已到达杭州转运中心' })}`,
      '添加',
    )}</td></tr>`,
  ),
  '没有等待收货的订单',
)}`;
  },
  actions: {
    ship(form, { repos, now }) {
      const orderNo = requiredText(form, 'orderNo', '请选择订单');
      // The carrier code is trimmed here, while the tracking number goes to shipOrder exactly as
      // typed.
      shipOrder(repos, { orderNo, carrierCode: rawText(form, 'logisticsType').trim(), trackingNo: rawText(form, 'logisticsNo'), now });
      // Read again after shipping because the message quotes the carrier name and number stored on
      // the order, not the posted values. The non-null assertion relies on shipOrder having thrown
      // for an unknown order number.
      const order = repos.order.byNo(orderNo)!;
      return `订单 ${orderNo} 已发货：${order.logistics_name} ${order.logistics_no}`;
    },
    track(form, { repos, now }) {
      const orderNo = requiredText(form, 'orderNo', '请选择订单');
      addTracking(repos, orderNo, rawText(form, 'context'), now);
      return `订单 ${orderNo} 添加了一条物流动态`;
    },
  },
};

export default orders;
