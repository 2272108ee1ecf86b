import type { Form } from '../http/fields.ts';
import type { Repositories } from '../repositories.ts';
import type { Settings } from '../settings.ts';
import { html, type Html } from '../web/html.ts';

/** What a panel works with: the mall's repositories, the server's clock and its settings. */
export interface DeskContext {
  repos: Repositories;
  now: number;
  settings: Settings;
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
