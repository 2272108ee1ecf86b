import { html, page, paragraphs } from '../../web/html.ts';
import type { AgreementRow, InviterRow } from './repository.ts';

export function agreementPage(agreement: AgreementRow): string {
  return page(agreement.name, html`<h1>${agreement.name}</h1>${paragraphs(agreement.content)}`);
}

export function missingAgreementPage(): string {
  return page('协议', html`<p class="muted">未找到该协议</p>`);
}

export function registerPage(inviter: InviterRow | undefined): string {
  const target = `/h5/#/pages/public/register${inviter ? `?code=${encodeURIComponent(inviter.invite_code)}` : ''}`;
  const greeting = inviter
    ? html`<p>您的好友 <strong>${inviter.nickname || inviter.member_no}</strong> 邀请您加入 Lumora</p>
<p>邀请码：${inviter.invite_code}</p>`
    : html`<p>欢迎加入 Lumora</p>`;
  return page('注册', html`<h1>注册 Lumora 会员</h1>${greeting}<a class="button" href="${target}">立即注册</a>`);
}

export function logisticsPage(orderNo: string): string {
  const heading = orderNo ? html`<p>订单号：${orderNo}</p>` : html``;
  return page('物流信息', html`<h1>物流信息</h1>${heading}<p class="muted">暂无物流信息</p>`);
}
