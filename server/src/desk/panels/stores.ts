/*
 * Shows the offline stores as a table with a form above it, and applies the state chosen there to
 * the store's record. Both halves rest on one map: the form offers its entries as choices, and the
 * action accepts nothing but its keys. The action gives back a line of text on success and throws
 * an ApiError otherwise.
 */
import { ApiError } from '../../http/envelope.ts';
import { requiredText, text } from '../../http/fields.ts';
import { html } from '../../web/html.ts';
import { select, table, type DeskPanel } from '../panel.ts';

const statusNames: Record<string, string> = { common: '营业中', rest: '休息中', closed: '已停业' };

/** The store page shows a store's state; here the tester opens, rests or closes a store. */
const stores: DeskPanel = {
  title: '门店营业状态',
  intro: '改门店的营业状态（营业中 / 休息中 / 已停业），门店页随之显示；表中也列出每家门店的收藏人数。',
  render({ repos }, form) {
    const rows = repos.shop.named('offline', '', '');
    const choices = Object.entries(statusNames).map(([value, label]) => ({ value, label }));
    return html`${form(
      'status',
      html`${select('shopNo', '门店', rows.map((row) => ({ value: row.shop_no, label: `${row.shop_no} ${row.shop_name}` })))}
${select('status', '状态', choices)}`,
      '改状态',
    )}
${table(
  ['门店号', '店名', '分类', '状态', '营业时间', '收藏人数'],
  rows.map(
    (row) => html`<tr><td>${row.shop_no}</td><td>${row.shop_name}</td><td>${row.management_type}</td>
<td>${statusNames[row.status] ?? row.status}</td><td>${row.open_time}-${row.close_time}</td><td>${repos.shop.collectors(row.shop_no)}</td></tr>`,
  ),
  '还没有门店',
)}`;
  },
  actions: {
    status(form, { repos }) {
      const shopNo = requiredText(form, 'shopNo', '请选择门店');
      const status = text(form, 'status');
      // An absent status arrives here as '' and is refused like an unknown one.
      if (!Object.hasOwn(statusNames, status)) throw new ApiError('请选择营业状态');
      // A falsy result means the change was not made, so the success line below must not be
      // reached.
      if (!repos.shop.setStatus(shopNo, status)) throw new ApiError('店铺不存在或已关闭');
      return `${shopNo} 现在${statusNames[status]}`;
    },
  },
};

export default stores;
