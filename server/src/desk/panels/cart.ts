/*
 * Renders a form that puts goods into a member's cart above a table of recent cart entries, and
 * handles the post of that form. The form's first argument, 'add', names the handler under
 * actions. The handler turns the mobile number into a member, reads the spec number and quantity,
 * and hands them to addToCart. A failed check throws ApiError, so the confirmation text is
 * returned only after addToCart has succeeded.
 */
import { ApiError } from '../../http/envelope.ts';
import { integer, mobile, requiredText } from '../../http/fields.ts';
import { addToCart, specText } from '../../orders/index.ts';
import { html } from '../../web/html.ts';
import { shownTime } from '../../web/time.ts';
import { input, table, yuan, type DeskPanel } from '../panel.ts';

/**
 * Caps the suggestions in the datalist. A datalist only suggests, so a spec number beyond the 600
 * listed can still be typed in.
 */
const SPECS_LISTED = 600;
const ENTRIES_SHOWN = 15;

/** Goods reach a member's cart through the mall's other channels; here the tester puts them there. */
const cart: DeskPanel = {
  title: '会员购物车',
  intro: '把商品放进会员的购物车：填会员手机号、商品规格号和数量；会员已有该规格时数量累加，总数不超过库存。',
  render({ repos }, form) {
    const specs = repos.order.specsOnSale(SPECS_LISTED);
    const entries = repos.shopCar.recent(ENTRIES_SHOWN);
    return html`${form(
      'add',
      html`${input('mobileNo', '会员手机号', { type: 'tel', value: '13800000001', size: 12 })}
${input('productSetNo', '规格号', { list: 'desk-specs', size: 28, placeholder: '输入商品名或规格号挑选' })}
${input('num', '数量', { type: 'number', value: 1, size: 4 })}
<datalist id="desk-specs">${specs.map((spec) => html`<option value="${spec.product_set_no}">${spec.product_name} ${specText(spec)}（库存${spec.stock}）</option>`)}</datalist>`,
      '放进购物车',
    )}
${table(
  ['会员', '店铺', '商品', '规格', '会员价', '数量', '库存', '放入时间'],
  entries.map(
    (entry) => html`<tr><td>${entry.member_mobile}</td><td>${entry.shop_name}</td><td>${entry.product_name}</td><td>${specText(entry)}</td>
<td>${yuan(entry.vip_price)}</td><td>${entry.num}</td><td>${entry.stock}</td><td>${shownTime(entry.create_time)}</td></tr>`,
  ),
  '购物车里还没有商品',
)}`;
  },
  actions: {
    add(form, { repos, now }) {
      const mobileNo = mobile(form);
      // The form knows the member by mobile number, but addToCart wants member_no, so the lookup
      // has to come first.
      const member = repos.member.findByMobile(mobileNo);
      if (!member) throw new ApiError('会员不存在');
      const productSetNo = requiredText(form, 'productSetNo', '请填写商品规格号');
      // Zero and negative numbers lie inside this range and go on to addToCart.
      const num = integer(form, 'num', { fallback: 1, min: -1_000_000, max: 1_000_000, invalid: '数量不正确' });
      const entry = addToCart(repos, { memberNo: member.member_no, productSetNo, num, now });
      // The count shown is shopCarNum from the returned entry, not the num that was posted.
      return `已放进 ${mobileNo} 的购物车：${entry.productName} ${entry.productColorSize}，现有${entry.shopCarNum}件`;
    },
  },
};

export default cart;
