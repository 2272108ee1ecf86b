/*
 * Shows the stored SMS messages in two forms from the same repository query. Both routes take an
 * optional mobileNo, pass it on as a filter and return at most 50 rows; the JSON keeps the time in
 * milliseconds, while the page prints it as UTC text.
 */
import type { FastifyInstance } from 'fastify';
import { formOf, text } from '../../http/fields.ts';
import { html, page } from '../../web/html.ts';
import { pageSecurity } from '../../web/security.ts';
import type { AccountRepository } from './repository.ts';

const shown = 50;

/**
 * Cuts the ISO text after the seconds: 2025-01-02T03:04:05.678Z becomes 2025-01-02 03:04:05. The
 * zone letter goes too, so the page adds UTC itself.
 */
function timeText(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * The development outbox: every SMS the server "sent", newest first, as a page for testers and as
 * JSON for scripts (`/dev/sms.json?mobileNo=`). Registered only outside production.
 */
export function devSmsPage(app: FastifyInstance, repository: AccountRepository): void {
  app.get('/dev/sms.json', async (request) => {
    const mobileNo = text(formOf(request), 'mobileNo');
    return repository.outbox(shown, mobileNo || undefined).map((row) => ({
      mobileNo: row.mobile_no,
      purpose: row.purpose,
      code: row.code,
      text: row.text,
      createdAt: row.created_at,
    }));
  });

  // Helmet is registered with global off, so the page gets its security headers only through this
  // route option.
  app.get('/dev/sms', { helmet: pageSecurity }, async (request, reply) => {
    const mobileNo = text(formOf(request), 'mobileNo');
    const rows = repository.outbox(shown, mobileNo || undefined);
    const body = html`<h1>短信发件箱（开发环境）</h1>
${rows.length ? '' : html`<p class="muted">还没有发出的短信</p>`}
${rows.map(
  (row) => html`<section class="sms" data-mobile="${row.mobile_no}">
<p><strong>${row.mobile_no}</strong> · ${timeText(row.created_at)} UTC</p>
<p>${row.text}</p>
<p>验证码 <code class="code">${row.code}</code></p>
</section>`,
)}`;
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page('短信发件箱', body));
  });
}
