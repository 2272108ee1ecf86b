/*
 * Lists real-name certifications waiting for a decision with approve and refuse forms, then the
 * latest decided ones with their outcome. A hidden memberNo ties each form to its row and is what
 * the handlers read back. Both handlers end in the same review call, where true approves and false
 * refuses, and its return value tells whether there was anything to decide. ID numbers pass
 * through maskNumber in both tables.
 */
import { ApiError } from '../../http/envelope.ts';
import { requiredText } from '../../http/fields.ts';
import { maskNumber } from '../../shared/idNumbers.ts';
import { html } from '../../web/html.ts';
import { shownTime } from '../../web/time.ts';
import { decisionForms, hidden, requiredReason, table, type DeskPanel } from '../panel.ts';

/**
 * Keyed by the numeric state stored on the row; a number without an entry here would have no label
 * in the result column.
 */
const stateNames: Record<number, string> = { 1: '已通过', 2: '未通过', 3: '审核中' };

/** The merchant reviews real-name certifications; a refused member may submit again. */
const certifications: DeskPanel = {
  title: '实名认证审核',
  intro: '通过后会员可提现；拒绝须填原因，会员可重新提交。身份证号只显示首尾四位。',
  render({ repos }, form) {
    return html`<h3>审核中</h3>
${table(
  ['会员', '姓名', '身份证号', '照片', '提交时间', '操作'],
  repos.certification.waiting(30).map((row) => {
    const which = hidden('memberNo', row.member_no);
    return html`<tr><td>${row.member_no}</td><td>${row.real_name}</td><td>${maskNumber(row.cert_no)}</td>
<td><a href="/upload${row.front_path}">正面</a> <a href="/upload${row.back_path}">反面</a></td><td>${shownTime(row.submit_time)}</td>
<td>${decisionForms(form, which, { button: '通过' })}</td></tr>`;
  }),
  '没有待审核的实名认证',
)}
<h3>最近审核的</h3>
${table(
  ['会员', '姓名', '身份证号', '结果', '原因'],
  repos.certification.reviewed(10).map(
    (row) => html`<tr><td>${row.member_no}</td><td>${row.real_name}</td><td>${maskNumber(row.cert_no)}</td><td>${stateNames[row.state]}</td><td>${row.reason}</td></tr>`,
  ),
  '还没有审核过的实名认证',
)}`;
  },
  actions: {
    approve(form, { repos, now }) {
      const memberNo = requiredText(form, 'memberNo', '请选择会员');
      // A falsy result means the member has no certification under review, for example when the
      // page was stale and the row had already been decided.
      if (!repos.certification.review(memberNo, true, '', now)) throw new ApiError('该会员没有审核中的实名认证');
      return `会员 ${memberNo} 的实名认证已通过`;
    },
    refuse(form, { repos, now }) {
      const memberNo = requiredText(form, 'memberNo', '请选择会员');
      // The reason is read before review is called, so an error raised over it leaves the
      // certification undecided.
      const reason = requiredReason(form);
      if (!repos.certification.review(memberNo, false, reason, now)) throw new ApiError('该会员没有审核中的实名认证');
      return `会员 ${memberNo} 的实名认证未通过：${reason}`;
    },
  },
};

export default certifications;
