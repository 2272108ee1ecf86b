/*
 * Lists withdrawal requests that await a decision and the latest closed ones, and passes the
 * decision to the wallet functions. The hidden applyNo identifies the request for both handlers.
 * Approval calls payWithdrawal and refusal calls refuseWithdrawal; neither returns a value that is
 * checked here, so a failure has to arrive as a thrown error. The success text follows only when
 * the call returns.
 */
import { requiredText, text } from '../../http/fields.ts';
import { payWithdrawal, refuseWithdrawal } from '../../money/wallet.ts';
import type { WithdrawRow } from '../../money/withdrawRepository.ts';
import { maskNumber } from '../../shared/idNumbers.ts';
import { html } from '../../web/html.ts';
import { shownTime } from '../../web/time.ts';
import { ACCOUNT_NAMES, decisionForms, hidden, table, yuan, type DeskPanel } from '../panel.ts';

const stateNames: Record<string, string> = { pending: '待审核', paid: '已打款', refused: '已拒绝' };

/**
 * Yields the five cells common to both tables, without the row element, so the pending table can
 * add its forms and the closed one its result and reason. The card number is masked here for both.
 */
function cells(row: WithdrawRow) {
  return html`<td>${row.apply_no}<br>${shownTime(row.create_time)}</td><td>${row.member_no}</td><td>${ACCOUNT_NAMES[row.amt_type]}</td>
<td>${yuan(row.amount)}</td><td>${maskNumber(row.card_no)}</td>`;
}

/** The merchant pays withdrawal requests out to the card, or refuses them and the amount goes back. */
const withdrawals: DeskPanel = {
  title: '提现审核',
  intro: '提现申请提交时金额已从账户扣下。同意即视为已打款到银行卡；拒绝（须填原因）则金额退回原账户，每笔只退一次。',
  render({ repos }, form) {
    return html`<h3>待审核</h3>
${table(
  ['申请', '会员', '账户', '金额', '银行卡', '操作'],
  repos.withdraw.pending(30).map((row) => {
    const which = hidden('applyNo', row.apply_no);
    return html`<tr>${cells(row)}<td>${decisionForms(form, which, { button: '同意并打款' })}</td></tr>`;
  }),
  '没有待审核的提现',
)}
<h3>最近处理完的</h3>
${table(
  ['申请', '会员', '账户', '金额', '银行卡', '结果', '原因'],
  repos.withdraw.closed(10).map((row) => html`<tr>${cells(row)}<td>${stateNames[row.state]}</td><td>${row.reason}</td></tr>`),
  '还没有处理完的提现',
)}`;
  },
  actions: {
    approve(form, { repos, now }) {
      const applyNo = requiredText(form, 'applyNo', '请选择提现申请');
      payWithdrawal(repos, applyNo, now);
      return `提现 ${applyNo} 已打款`;
    },
    refuse(form, { repos, now }) {
      const applyNo = requiredText(form, 'applyNo', '请选择提现申请');
      // The reason goes on as text reads it, with no check in this handler, unlike the
      // certification panel, which uses requiredReason.
      refuseWithdrawal(repos, applyNo, text(form, 'reason'), now);
      return `提现 ${applyNo} 已拒绝，金额已退回`;
    },
  },
};

export default withdrawals;
