/*
 * Finds the desk's panels on disk and serves them behind two routes, one that shows the page and
 * one that runs a panel's action. A post passes the guard, then the panel and action lookup, then
 * the action itself. Its outcome goes back as JSON, or is kept under a key that the redirected
 * page reads. The guard and the kept results are made once per registration and shared by both
 * routes.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, STATUS_FAILED, STATUS_OK } from '../http/envelope.ts';
import { formOf, rawText, type Form } from '../http/fields.ts';
import { html, type Html } from '../web/html.ts';
import { pageSecurity } from '../web/security.ts';
import { deskGuard } from './guard.ts';
import { deskPage, refusedPage, type LoadedPanel } from './page.ts';
import { hidden, type DeskContext, type DeskPanel } from './panel.ts';
import { deskResults, type DeskResult } from './results.ts';

const panelsDir = fileURLToPath(new URL('./panels/', import.meta.url));
/**
 * A file with a capital first letter, a dash or a second dot in its name is skipped without a
 * message.
 */
const panelFile = /^[a-z][a-zA-Z0-9]*\.ts$/;

/** Every src/desk/panels/<name>.ts but tests, in name order; adding a panel needs no change here. */
export async function loadPanels(dir: string = panelsDir): Promise<LoadedPanel[]> {
  // The directory listing has no promised order, so sorting is what fixes the order of panels on
  // the page.
  const files = readdirSync(dir)
    .filter((file) => panelFile.test(file) && !file.endsWith('.test.ts'))
    .sort();
  const loaded: LoadedPanel[] = [];
  for (const file of files) {
    // A dynamic import takes a URL, and an absolute Windows path is not a valid one, hence the
    // conversion.
    const module = (await import(pathToFileURL(path.join(dir, file)).href)) as { default?: DeskPanel };
    // The error passes through registerDesk, so a broken panel file stops registration instead of
    // going missing from the page.
    if (!module.default?.render) throw new Error(`desk panel "${file}" has no default export panel`);
    loaded.push({ name: file.slice(0, -'.ts'.length), panel: module.default });
  }
  return loaded;
}

/** Scripts (the journeys) ask for JSON and get the envelope instead of the redirect. */
function wantsJson(request: FastifyRequest): boolean {
  return String(request.headers.accept ?? '').includes('application/json');
}

function sendPage(reply: FastifyReply, markup: string, code = 200) {
  return reply.code(code).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(markup);
}

/**
 * The development merchant desk at /dev/desk: a tester acts as the merchant there. Off when
 * NODE_ENV=production, like the SMS outbox. Every action is a guarded form POST to
 * /dev/desk/<panel>/<action> that redirects back with a result line.
 */
export async function registerDesk(app: FastifyInstance): Promise<void> {
  if (app.settings.production) return;
  const panels = await loadPanels();
  const guard = deskGuard();
  const results = deskResults();
  // Built anew for each request, so `now` is the time of that request.
  const context = (query: Form = {}): DeskContext => ({ repos: app.repos, now: app.now(), settings: app.settings, query });
  // Takes the panel's name first and returns the form builder handed to that panel. A panel names
  // just its action; the path prefix and the guard are added here.
  const panelForm = (panel: string) => (action: string, body: Html, button: string) =>
    html`<form method="post" action="/dev/desk/${panel}/${action}">${hidden('guard', guard.token)}${body}<button type="submit">${button}</button></form>`;

  app.get('/dev/desk', { helmet: pageSecurity }, (request, reply) => {
    const query = formOf(request);
    const key = rawText(query, 'result');
    return sendPage(reply, deskPage(panels, context(query), panelForm, key ? results.get(key) : undefined));
  });

  app.post<{ Params: { panel: string; action: string } }>('/dev/desk/:panel/:action', { helmet: pageSecurity }, (request, reply) => {
    const form = formOf(request);
    const json = wantsJson(request);
    // The guard comes before the lookup, so a post without it gets 403 even for a panel that does
    // not exist.
    if (!guard.accepts(rawText(form, 'guard'))) {
      const text = '开发台表单已失效，请刷新开发台后重试';
      return json ? reply.code(403).send({ status: STATUS_FAILED, msg: text }) : sendPage(reply, refusedPage(text), 403);
    }
    const { panel: name, action: actionName } = request.params;
    const found = panels.find((loaded) => loaded.name === name);
    const action = found && Object.hasOwn(found.panel.actions, actionName) ? found.panel.actions[actionName] : undefined;
    if (!action) {
      const text = '开发台没有这个操作';
      return json ? reply.code(404).send({ status: STATUS_FAILED, msg: text }) : sendPage(reply, refusedPage(text), 404);
    }
    let result: DeskResult;
    try {
      // Actions are synchronous. A promise would not be awaited, and its rejection would miss the
      // catch below.
      result = { ok: true, text: action(form, context()) };
    } catch (error) {
      // An ApiError is a refusal to show to the tester; anything else goes on to Fastify's error
      // handling.
      if (!(error instanceof ApiError)) throw error;
      result = { ok: false, text: error.message };
    }
    if (json) return reply.send({ status: result.ok ? STATUS_OK : STATUS_FAILED, msg: result.text });
    // 303 makes the browser fetch the page with GET, so reloading it does not repeat the action.
    return reply.redirect(`/dev/desk?result=${results.keep(result)}#panel-${name}`, 303);
  });
}
