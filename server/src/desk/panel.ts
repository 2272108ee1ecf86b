import { requiredText, type Form } from '../http/fields.ts';
import type { Repositories } from '../repositories.ts';
import type { Settings } from '../settings.ts';
import { html, type Html } from '../web/html.ts';

/** What a panel works with: the mall's repositories, the server's clock and its settings. */
export interface DeskContext {
  repos: Repositories;
  now: number;
  settings: Settings;
  /** The desk page's query (a panel's paging, e.g. `chatPage`); empty for actions. */
  query: Form;
}

/** Builds a form that posts to one of the panel's own actions and carries the desk's guard. */
export type DeskForm = (action: string, body: Html, button: string) => Html;

/** Reads its form, changes the mall and says what it did in one line; throws ApiError to refuse. */
export type DeskAction = (form: Form, context: DeskContext) => string;

/**
 * One panel of the development desk: the default export of src/desk/panels/<name>.ts. Its actions
 * answer POST /dev/desk/<name>/<action>; the desk lists every panel in file-name order.
 */
export interface DeskPanel {
  title: string;
  /** What the tester does here, one line. */
  intro: string;
  /** The panel's rows and forms. Build markup with the `html` tag only, so every text is escaped. */
  render: (context: DeskContext, form: DeskForm) => Html;
  actions: Record<string, DeskAction>;
}

// small pieces the panels share

export interface InputOptions {
  value?: string | number;
  placeholder?: string;
  type?: 'text' | 'number' | 'tel';
  list?: string;
  size?: number;
}

export function input(name: string, label: string, options: InputOptions = {}): Html {
  return html`<label>${label} <input name="${name}" type="${options.type ?? 'text'}" value="${options.value ?? ''}"
placeholder="${options.placeholder ?? ''}" size="${options.size ?? 16}"${options.list ? html` list="${options.list}"` : ''}></label>`;
}

export function hidden(name: string, value: string): Html {
  return html`<input type="hidden" name="${name}" value="${value}">`;
}

export function select(name: string, label: string, options: { value: string; label: string }[]): Html {
  return html`<label>${label} <select name="${name}">${options.map((option) => html`<option value="${option.value}">${option.label}</option>`)}</select></label>`;
}

/** A table with a head row; an empty one says so instead. */
export function table(head: string[], rows: Html[], empty: string): Html {
  if (!rows.length) return html`<p class="muted">${empty}</p>`;
  return html`<table><thead><tr>${head.map((cell) => html`<th>${cell}</th>`)}</tr></thead><tbody>${rows}</tbody></table>`;
}

/** Cents as yuan with two decimals. */
export function yuan(cents: number): string {
  return `¥${(cents / 100).toFixed(2)}`;
}

/** The accounts money is paid from and back to, by the names the merchant knows them by. */
export const ACCOUNT_NAMES: Record<string, string> = { balance: '余额', yongjin: '奖励金' };

/** A row's pictures, stored paths joined with ",", as numbered links. */
export function pictureLinks(row: { images: string }): Html {
  const paths = row.images ? row.images.split(',') : [];
  return html`${paths.map((path, i) => html` <a href="/upload${path}">图${i + 1}</a>`)}`;
}

/** The form that refuses the row `which` names, with the reason typed beside it. */
export function refuseForm(form: DeskForm, which: Html, reasonSize = 18): Html {
  return form('refuse', html`${which}${input('reason', '拒绝原因', { size: reasonSize })}`, '拒绝');
}

export interface Approval {
  button: string;
  /** The action the approving form posts to; "approve" unless given. */
  action?: string;
  /** What the approving form sends; the row's `which` alone unless given. */
  body?: Html;
}

/** A row's two decisions: the approving form above the refusal with a reason. */
export function decisionForms(form: DeskForm, which: Html, approval: Approval, reasonSize = 18): Html {
  return html`${form(approval.action ?? 'approve', approval.body ?? which, approval.button)}<br>${refuseForm(form, which, reasonSize)}`;
}

/** The reason of a refusal that must give one. */
export function requiredReason(form: Form): string {
  return requiredText(form, 'reason', '请填写拒绝原因');
}
