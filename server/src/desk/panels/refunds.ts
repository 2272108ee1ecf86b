/*
 * Lists open and recently closed refund requests and offers each open one the forms that fit its
 * state. The panel decides just what to show: the order functions it calls make the changes, and
 * throw when a request can no longer be handled that way. One text builder words the amounts due,
 * the amounts just paid and the amounts stored on closed rows.
 */
import { rawText, requiredText } from '../../http/fields.ts';
import {
  approveReturn,
  payRefund,
  REFUND_KINDS,
  REFUND_STATES,
  refundDue,
  refuseRefund,
  returnAddressOf,
  type RefundAmounts,
  type RefundRow,
} from '../../orders/index.ts';
import { html, type Html } from '../../web/html.ts';
import { shownTime } from '../../web/time.ts';
import { ACCOUNT_NAMES, decisionForms, hidden, input, pictureLinks, refuseForm, table, yuan, type DeskContext, type DeskForm, type DeskPanel } from '../panel.ts';

const OPEN_SHOWN = 30;
const CLOSED_SHOWN = 10;

const kindName = (row: RefundRow) => REFUND_KINDS[row.refund_type].desk;
const stateName = (row: RefundRow) => REFUND_STATES[row.refund_state].desk;

/**
 * Builds the text from the parts above zero. For 4200 cents to balance, 100 points and no coupon
 * it gives "余额 ¥42.00，积分 100". Money without an account is left out, and an account missing from
 * ACCOUNT_NAMES appears under its stored name.
 */
function amountsText(back: Omit<RefundAmounts, 'account'> & { account: string }): string {
  const parts = [
    back.account && back.amount > 0 ? `${ACCOUNT_NAMES[back.account] ?? back.account} ${yuan(back.amount)}` : '',
    back.score > 0 ? `积分 ${back.score}` : '',
    back.coupon > 0 ? `优惠券 ${yuan(back.coupon)}` : '',
  ].filter(Boolean);
  return parts.length ? parts.join('，') : '无需退还金额';
}

/** The forms a request offers in its state: pay it, approve the return, refuse it. */
function actionsOf(row: RefundRow, { repos }: DeskContext, form: DeskForm): Html {
  const which = hidden('refundNo', row.refund_no);
  // Each kind names the state in which it can be paid, and this is tested before the review state.
  // A kind payable as soon as it is requested therefore gets the pay form and never the return
  // address form.
  if (row.refund_state === REFUND_KINDS[row.refund_type].payableIn) {
    return decisionForms(form, which, { action: 'pay', button: row.refund_type === 'entryRefund' ? '同意并退款' : '确认收到退货并退款' });
  }
  if (row.refund_state === 'refund') {
    // The shop's return address fills the form in advance and can be edited. If the order or its
    // shop is not found, the fields start empty.
    const order = repos.order.byNo(row.order_no);
    const shop = order ? repos.order.shop(order.shop_no) : undefined;
    const to = shop ? returnAddressOf(shop) : { name: '', mobile: '', address: '' };
    const body = html`${which}${input('name', '收件人', { value: to.name, size: 12 })}
${input('mobile', '电话', { value: to.mobile, size: 12 })}${input('address', '退货地址', { value: to.address, size: 30 })}
${input('note', '备注', { size: 14 })}`;
    return decisionForms(form, which, { button: '同意退货', body });
  }
  // In any other open state there is nothing to approve or pay yet, so refusing is the one choice.
  return refuseForm(form, which);
}

/** The merchant handles refund requests: pays money refunds, reviews returns, confirms returned goods. */
const refunds: DeskPanel = {
  title: '退款/退货',
  intro: '仅退款：同意即退款，或拒绝。退货：先审核（同意时填退货地址），会员回邮后确认收货并退款。退款按原支付方式退回余额/奖励金（微信支付退回余额）、积分和优惠券，并恢复库存；每笔只退一次。',
  render(context, form) {
    const { repos } = context;
    const open = repos.refund.openOnes(OPEN_SHOWN);
    const closed = repos.refund.closedOnes(CLOSED_SHOWN);
    // Open rows have paid nothing yet, so the amount is worked out from the order on each render.
    // Closed rows below use the amounts stored on the request, and show none unless it ended in
    // refund_success.
    const backOf = (row: RefundRow) => {
      const order = repos.order.byNo(row.order_no);
      return order ? amountsText(refundDue(repos, order)) : '';
    };
    return html`<h3>处理中</h3>
${table(
  ['申请', '订单号', '会员', '类型', '状态', '原因', '回邮', '应退', '操作'],
  open.map(
    (row) => html`<tr><td>${row.refund_no}<br>${shownTime(row.create_time)}</td><td>${row.order_no}</td><td>${row.member_mobile}</td>
<td>${kindName(row)}</td><td>${stateName(row)}</td><td>${row.reason}${pictureLinks(row)}</td>
<td>${row.logistics_no ? `${repos.logistics.carrier(row.logistics_type)?.logistics_company_name ?? row.logistics_type} ${row.logistics_no}` : ''}</td><td>${backOf(row)}</td><td>${actionsOf(row, context, form)}</td></tr>`,
  ),
  '没有待处理的申请',
)}
<h3>最近处理完的</h3>
${table(
  ['申请', '订单号', '会员', '类型', '结果', '说明', '已退'],
  closed.map(
    (row) => html`<tr><td>${row.refund_no}</td><td>${row.order_no}</td><td>${row.member_mobile}</td><td>${kindName(row)}</td>
<td>${stateName(row)}</td><td>${row.remark || row.reason}</td>
<td>${row.refund_state === 'refund_success' ? amountsText({ account: row.refund_account, amount: row.refund_amt, score: row.refund_score, coupon: row.refund_coupon }) : ''}</td></tr>`,
  ),
  '还没有处理完的申请',
)}`;
  },
  actions: {
    pay(form, { repos, now }) {
      const refundNo = requiredText(form, 'refundNo', '请选择退款申请');
      // The page may be out of date when its button is pressed, so the request's state is left to
      // payRefund to judge. The result line uses the amounts it returns.
      const back = payRefund(repos, refundNo, now);
      return `申请 ${refundNo} 已退款：${amountsText(back)}`;
    },
    approve(form, { repos, now }) {
      const refundNo = requiredText(form, 'refundNo', '请选择退款申请');
      approveReturn(repos, {
        refundNo,
        name: rawText(form, 'name'),
        mobile: rawText(form, 'mobile'),
        address: rawText(form, 'address'),
        note: rawText(form, 'note'),
        now,
      });
      return `申请 ${refundNo} 已同意退货，等待会员回邮`;
    },
    refuse(form, { repos, now }) {
      const refundNo = requiredText(form, 'refundNo', '请选择退款申请');
      // The reason is passed on as typed, even when empty; refuseRefund is what turns an empty one
      // down.
      refuseRefund(repos, refundNo, rawText(form, 'reason'), now);
      return `申请 ${refundNo} 已拒绝`;
    },
  },
};

export default refunds;
