import { html, page, paragraphs } from '../../web/html.ts';
import type { AgreementRow, CategoryRow, InviterRow } from './repository.ts';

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

const categoryStyle = html`<style>
.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:14px 8px;margin-top:8px}
.grid a{display:flex;flex-direction:column;align-items:center;gap:6px;color:#333;text-decoration:none;font-size:13px}
.grid img{width:56px;height:56px;border-radius:50%;object-fit:cover;background:#f2f2f2}
</style>`;

/** The mall's categories; each opens its screen in the app around this page. */
export function categoryPage(categories: CategoryRow[]): string {
  const tiles = categories
    .filter((c) => c.other.startsWith('/pages/'))
    .map((c) => {
      const target = `/h5/#${c.other}?cid=${encodeURIComponent(c.menu_no)}&title=${encodeURIComponent(c.name)}`;
      const logo = c.logo.startsWith('http') ? c.logo : `/upload${c.logo}`;
      return html`<a href="${target}" target="_top"><img src="${logo}" alt=""><span>${c.name}</span></a>`;
    });
  const body = tiles.length ? html`<div class="grid">${tiles}</div>` : html`<p class="muted">暂无分类</p>`;
  return page('分类', html`${categoryStyle}<h1>全部分类</h1>${body}`);
}
