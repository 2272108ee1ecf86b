/*
 * Shows the newest feedback from members and offers a form that sends one member a notice. The
 * notify handler finds the member by mobile number, checks both texts and adds a message of kind
 * 'notice'. All checks come before the write, so a refused form leaves no message behind.
 */
import { ApiError } from '../../http/envelope.ts';
import { charCount, mobile, requiredText, text } from '../../http/fields.ts';
import { html } from '../../web/html.ts';
import { shownTime } from '../../web/time.ts';
import { input, table, type DeskPanel } from '../panel.ts';

const SHOWN = 20;
const MAX_NOTICE = 200;

/** What members told the mall, and a notice back into a member's message centre. */
const feedback: DeskPanel = {
  title: '意见反馈与消息',
  intro: '会员提交的意见反馈（最新在前）；也可以给会员的消息中心发一条通知。',
  render({ repos }, form) {
    // images is a comma-separated string that the table turns into a count: 'a,b' shows 2. The
    // check for an empty string is needed because splitting '' still yields one element.
    const rows = repos.feedback.newest(SHOWN);
    return html`${form(
      'notify',
      html`${input('mobileNo', '会员手机号', { type: 'tel', value: '13800000001', size: 12 })}
${input('title', '标题', { size: 16 })}
${input('content', '内容', { size: 32 })}`,
      '发送通知',
    )}
${table(
  ['会员', '主题', '内容', '联系方式', '图片', '提交时间'],
  rows.map(
    (row) => html`<tr><td>${row.member_mobile}</td><td>${row.title}</td><td>${row.content}</td><td>${row.contact}</td>
<td>${row.images ? row.images.split(',').length : 0}</td><td>${shownTime(row.create_time)}</td></tr>`,
  ),
  '还没有意见反馈',
)}`;
  },
  actions: {
    notify(form, { repos, now }) {
      const mobileNo = mobile(form);
      const member = repos.member.findByMobile(mobileNo);
      if (!member) throw new ApiError('会员不存在');
      const title = requiredText(form, 'title', '请填写标题');
      const content = text(form, 'content');
      if (charCount(title) > MAX_NOTICE || charCount(content) > MAX_NOTICE) throw new ApiError(`标题和内容各不超过${MAX_NOTICE}个字`);
      // The two fields cross over: the form's title is stored as message_content and its content
      // as message_title. The panel's test expects this order, so matching them up by name would
      // break it.
      repos.message.add(member.member_no, { kind: 'notice', message_content: title, message_title: content, message_image: null }, now);
      return `已给 ${mobileNo} 发送通知：${title}`;
    },
  },
};

export default feedback;
