/*
 * Builds the desk's markup as strings, with no access to requests or stored results. Each panel's
 * name links three things: its entry in the navigation, the id of its section and the address its
 * forms post to. The caller supplies the form builder, so the guard never has to be known here.
 */
import { html, page, type Html } from '../web/html.ts';
import type { DeskContext, DeskForm, DeskPanel } from './panel.ts';
import type { DeskResult } from './results.ts';

export interface LoadedPanel {
  /** The file name without ".ts": the panel's address under /dev/desk/. */
  name: string;
  panel: DeskPanel;
}

/**
 * Built with the html tag so that it is inserted below as markup; a plain string would be escaped
 * and shown as text.
 */
const deskStyle = html`<style>
main{max-width:1180px}
nav{display:flex;flex-wrap:wrap;gap:6px 14px;margin-bottom:8px;font-size:14px}
section.panel{border-top:1px solid #eee;margin-top:18px;padding-top:4px}
table{border-collapse:collapse;width:100%;font-size:13px;margin:8px 0}
th,td{border-bottom:1px solid #f0f0f0;padding:6px 4px;text-align:left;vertical-align:top}
th{white-space:nowrap}
form{display:inline-flex;flex-wrap:wrap;gap:4px 8px;align-items:center;margin:2px 0}
form.wide{display:flex;margin:8px 0}
input,select,button{font:inherit;font-size:13px}
p.result{padding:8px 12px;border-radius:6px}
p.result.ok{background:#eef9f0;color:#1d7a33}p.result.failed{background:#fdeeee;color:#b3261e}
.note{color:#999;font-size:13px}
</style>`;

function resultLine(result: DeskResult | undefined): Html {
  // Without a result, as on a first visit or with an unknown key, nothing is drawn.
  if (!result) return html``;
  return html`<p class="result ${result.ok ? 'ok' : 'failed'}" role="status">${result.ok ? '完成：' : '未完成：'}${result.text}</p>`;
}

/** The whole desk: a line of links to the panels, the last action's result, then every panel. */
export function deskPage(panels: LoadedPanel[], context: DeskContext, formOf: (panel: string) => DeskForm, result?: DeskResult): string {
  // Every panel is rendered on each view, so an error thrown by one panel's render fails the whole
  // page.
  const body = html`${deskStyle}<h1>商家开发台（开发环境）</h1>
<p class="note">在这里扮演商家：发货、处理退款/退货、往会员购物车里放商品。生产环境不提供此页面。</p>
<nav>${panels.map(({ name, panel }) => html`<a href="#panel-${name}">${panel.title}</a>`)}</nav>
${resultLine(result)}
${panels.map(
  ({ name, panel }) => html`<section class="panel" id="panel-${name}"><h2>${panel.title}</h2><p class="note">${panel.intro}</p>
${panel.render(context, formOf(name))}</section>`,
)}`;
  return page('商家开发台', body);
}

/**
 * Links back to the desk, because loading it again puts the current guard into the forms.
 */
export function refusedPage(text: string): string {
  return page('商家开发台', html`<h1>商家开发台</h1><p class="muted">${text}</p><a class="button" href="/dev/desk">回到开发台</a>`);
}
