/*
 * Turns rows handed in by the caller into complete HTML pages for agreements, registration,
 * logistics and categories. The functions read no database or request themselves; they nest pieces
 * built with `html` and wrap the result with `page`. Missing data leads to a page with a message
 * or a plainer greeting, not to an error. Links into the app put the route after `/h5/#`, with the
 * query behind it.
 */
import type { TrackingRow } from '../../orders/index.ts';
import { html, page, paragraphs } from '../../web/html.ts';
import { shownTime } from '../../web/time.ts';
import type { AgreementRow, CategoryRow, InviterRow } from './repository.ts';

export function agreementPage(agreement: AgreementRow): string {
  return page(agreement.name, html`<h1>${agreement.name}</h1>${paragraphs(agreement.content)}`);
}

export function missingAgreementPage(): string {
  return page('协议', html`<p class="muted">未找到该协议</p>`);
}

export function registerPage(inviter: InviterRow | undefined): string {
  const target = `/h5/#/pages/public/register${inviter ? `?code=${encodeURIComponent(inviter.invite_code)}` : ''}`;
  // An empty nickname falls back to the member number, so the greeting still names the inviter.
  const greeting = inviter
    ? html`<p>您的好友 <strong>${inviter.nickname || inviter.member_no}</strong> 邀请您加入 Lumora</p>
<p>邀请码：${inviter.invite_code}</p>`
    : html`<p>欢迎加入 Lumora</p>`;
  return page('注册', html`<h1>注册 Lumora 会员</h1>${greeting}<a class="button" href="${target}">立即注册</a>`);
}

/** What the tracking page shows of a shipped order: its carrier, its number and the carrier's events, nothing of the buyer. */
export interface Tracking {
  carrierName: string;
  trackingNo: string;
  events: TrackingRow[];
}

/**
 * The first item alone gets dark text and the orange dot, so the highlight falls on whichever
 * event comes first in `tracking.events`; the page keeps the order it is given.
 */
const trackingStyle = html`<style>
.track{list-style:none;margin:16px 0 0;padding:0 0 0 14px;border-left:2px solid #eee}
.track li{position:relative;padding:0 0 14px 10px;color:#6b6e73}
.track li::before{content:"";position:absolute;left:-21px;top:8px;width:10px;height:10px;border-radius:50%;background:#ddd}
.track li:first-child{color:#333}.track li:first-child::before{background:#fa4100}
.track time{display:block;font-size:13px}
</style>`;

export function logisticsPage(orderNo: string, tracking: Tracking | undefined): string {
  const heading = orderNo ? html`<p>订单号：${orderNo}</p>` : html``;
  if (!tracking) return page('物流信息', html`<h1>物流信息</h1>${heading}<p class="muted">暂无物流信息</p>`);
  const events = tracking.events.length
    ? html`<ol class="track">${tracking.events.map((event) => html`<li><time>${shownTime(event.event_time)}</time>${event.context}</li>`)}</ol>`
    : html`<p class="muted">暂无物流动态</p>`;
  return page(
    '物流信息',
    html`${trackingStyle}<h1>物流信息</h1>${heading}<p>物流公司：${tracking.carrierName}</p><p>物流编号：${tracking.trackingNo}</p>${events}`,
  );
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
      // A category with `other` '/pages/list', number 7 and name 'A&B' links to
      // /h5/#/pages/list?cid=7&title=A%26B; unencoded, the & would start another parameter.
      const target = `/h5/#${c.other}?cid=${encodeURIComponent(c.menu_no)}&title=${encodeURIComponent(c.name)}`;
      // '/c/1.png' becomes '/upload/c/1.png'; a logo starting with 'http' stays as it is.
      const logo = c.logo.startsWith('http') ? c.logo : `/upload${c.logo}`;
      return html`<a href="${target}" target="_top"><img src="${logo}" alt=""><span>${c.name}</span></a>`;
    });
  const body = tiles.length ? html`<div class="grid">${tiles}</div>` : html`<p class="muted">暂无分类</p>`;
  return page('分类', html`${categoryStyle}<h1>全部分类</h1>${body}`);
}
