/*
 * Shows posts in state 'audit' with decision forms, followed by posts already passed or refused.
 * The hidden shuoshuoNo carries the post's number from the row to the approve or refuse handler.
 * Both handlers call the same review method with the new state, and a falsy answer becomes an
 * ApiError because the post was no longer waiting. The decided table repeats the stored remark
 * beside the state.
 */
import { ApiError } from '../../http/envelope.ts';
import { charCount, requiredText, text } from '../../http/fields.ts';
import { circleStateName } from '../../shared/circle.ts';
import { html } from '../../web/html.ts';
import { shownTime } from '../../web/time.ts';
import { decisionForms, hidden, pictureLinks, table, type DeskPanel } from '../panel.ts';

const WAITING_SHOWN = 30;
const REVIEWED_SHOWN = 10;
const REASON_MAX = 60;

/**
 * The row fields the two tables read. mobile_no can be null, which author allows for.
 */
interface ShownPost {
  shuoshuo_no: string;
  nickname: string;
  mobile_no: string | null;
  content: string;
  images: string;
  create_time: number;
  status: string;
  review_remark: string;
}

/**
 * An empty nickname becomes 会员, and the number is added only when present: nickname '' with
 * mobile_no null gives just 会员.
 */
const author = (post: ShownPost) => `${post.nickname || '会员'}${post.mobile_no ? ` ${post.mobile_no}` : ''}`;

/** The merchant reviews circle posts: only approved ones appear in the circle. */
const circle: DeskPanel = {
  title: '社交圈审核',
  intro: '会员发布的动态先进入审核；通过后出现在社交圈，拒绝时可填写原因，会员在“我的发布”里看到结果。',
  render({ repos }, form) {
    const waiting = repos.shuoshuo.inState('audit', WAITING_SHOWN);
    // Passed posts come first and refused ones after them, not mixed by time. Each state has its
    // own limit of 10, so up to 20 rows appear and many passes cannot push out the refusals.
    const reviewed = [...repos.shuoshuo.inState('pass', REVIEWED_SHOWN), ...repos.shuoshuo.inState('refuse', REVIEWED_SHOWN)];
    return html`<h3>待审核</h3>
${table(
  ['动态', '会员', '内容', '操作'],
  waiting.map((post) => {
    const which = hidden('shuoshuoNo', post.shuoshuo_no);
    return html`<tr><td>${post.shuoshuo_no}<br>${shownTime(post.create_time)}</td><td>${author(post)}</td><td>${post.content}${pictureLinks(post)}</td>
<td>${decisionForms(form, which, { button: '通过' }, 16)}</td></tr>`;
  }),
  '没有待审核的动态',
)}
<h3>最近审核过的</h3>
${table(
  ['动态', '会员', '内容', '结果'],
  reviewed.map(
    (post) => html`<tr><td>${post.shuoshuo_no}</td><td>${author(post)}</td><td>${post.content}</td>
<td>${circleStateName(post.status)}${post.review_remark ? `：${post.review_remark}` : ''}</td></tr>`,
  ),
  '还没有审核过的动态',
)}`;
  },
  actions: {
    approve(form, { repos, now }) {
      const shuoshuoNo = requiredText(form, 'shuoshuoNo', '请选择动态');
      if (!repos.shuoshuo.review(shuoshuoNo, 'pass', '', now)) throw new ApiError('该动态不在审核中');
      return `动态 ${shuoshuoNo} 已通过，已出现在社交圈`;
    },
    refuse(form, { repos, now }) {
      const shuoshuoNo = requiredText(form, 'shuoshuoNo', '请选择动态');
      // The reason is optional here: an empty one passes the length check and is stored as the
      // remark, and the table then shows the state name alone.
      const reason = text(form, 'reason');
      // Checked before review, so a reason that is too long leaves the post waiting. 60 characters
      // pass, 61 are refused.
      if (charCount(reason) > REASON_MAX) throw new ApiError(`拒绝原因最多${REASON_MAX}个字`);
      if (!repos.shuoshuo.review(shuoshuoNo, 'refuse', reason, now)) throw new ApiError('该动态不在审核中');
      return `动态 ${shuoshuoNo} 已拒绝`;
    },
  },
};

export default circle;
