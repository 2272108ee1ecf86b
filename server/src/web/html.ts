const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes text for HTML content and quoted attribute values. */
export function escapeHtml(value: string | number): string {
  return String(value).replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

/** Markup built only from escaped pieces, so `html` can tell it from raw text. */
export class Html {
  constructor(readonly markup: string) {}
}

type Piece = Html | string | number | null | undefined | Piece[];

function piece(value: Piece): string {
  if (value instanceof Html) return value.markup;
  if (Array.isArray(value)) return value.map(piece).join('');
  if (typeof value === 'string' || typeof value === 'number') return escapeHtml(value);
  return '';
}

/** Template tag: every interpolated value is escaped unless it is already `Html`. */
export function html(strings: TemplateStringsArray, ...values: Piece[]): Html {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += piece(value) + (strings[i + 1] ?? '');
  });
  return new Html(out);
}

const style = `
body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f8f8f8}
main{max-width:720px;margin:0 auto;padding:16px 18px 40px;background:#fff;min-height:100vh;box-sizing:border-box}
h1{font-size:19px;margin:8px 0 16px;text-align:center}h2{font-size:16px;margin:18px 0 6px}
p{margin:6px 0}.muted{color:#6b6e73;text-align:center;margin-top:40px}
a.button{display:block;margin:28px auto 0;max-width:320px;padding:12px;border-radius:24px;background:#fa4100;color:#fff;text-align:center;text-decoration:none}
`;

/** A whole server-rendered page for the app's web views. */
export function page(title: string, body: Html): string {
  return html`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>${new Html(style)}</style></head>
<body><main>${body}</main></body></html>`.markup;
}

/** Plain text as paragraphs: one per line; a line starting with "## " is a heading. */
export function paragraphs(textContent: string): Html[] {
  return textContent
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => (line.startsWith('## ') ? html`<h2>${line.slice(3)}</h2>` : html`<p>${line}</p>`));
}
