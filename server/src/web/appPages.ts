import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const immutable = 'public, max-age=31536000, immutable';
/**
 * Files without a hash in their names that a phone must ask for again on every start: the page, the
 * installation's settings, and the worker with the manifest, or an installed app would go on
 * starting an old version.
 */
const revalidated = new Set(['index.html', 'config.json', 'sw.js', 'registerSW.js', 'manifest.webmanifest']);

/** The logical file a (possibly pre-compressed) variant stands for. */
function logicalName(file: string): string {
  return path.basename(file).replace(/\.(br|gz|deflate)$/, '');
}

/**
 * Serves the built phone app under /h5/. Built assets carry a content hash in their names, so they are
 * cached for good; the files listed in `revalidated` are asked for again on every start of the app.
 */
export async function registerAppPages(app: FastifyInstance): Promise<void> {
  const { appDir } = app.settings;

  app.get('/', (_request, reply) => {
    void reply.redirect('/h5/');
  });
  // the app's address typed without its slash, keeping any query
  app.get('/h5', (request, reply) => {
    const query = request.url.indexOf('?');
    void reply.redirect(`/h5/${query < 0 ? '' : request.url.slice(query)}`);
  });

  if (!existsSync(path.join(appDir, 'index.html'))) {
    const hint = `手机应用尚未构建：请先运行 npm run build（查找位置 ${appDir}）\n`;
    const showHint = (_request: unknown, reply: FastifyReply) => {
      void reply.type('text/plain; charset=utf-8');
      return hint;
    };
    app.get('/h5/*', showHint);
    return;
  }

  // the installation's own settings, in place of the build's
  const { appConfig } = app.settings;
  if (appConfig) {
    app.get('/h5/config.json', async (_request, reply) => {
      const text = await readFile(appConfig, 'utf8');
      return reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-cache').send(text);
    });
  }

  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/h5/',
    preCompressed: true,
    decorateReply: false,
    redirect: true,
    setHeaders(reply, file) {
      const name = logicalName(file);
      if (file.split(path.sep).includes('assets')) reply.header('Cache-Control', immutable);
      else if (revalidated.has(name)) reply.header('Cache-Control', 'no-cache');
    },
  });
}
