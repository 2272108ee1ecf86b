import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const immutable = 'public, max-age=31536000, immutable';

/** The logical file a (possibly pre-compressed) variant stands for. */
function logicalName(file: string): string {
  return path.basename(file).replace(/\.(br|gz|deflate)$/, '');
}

/**
 * Serves the built phone app under /h5/. Built assets carry a content hash in their names, so they are
 * cached for good; index.html and config.json must be asked for again on every start of the app.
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

  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/h5/',
    preCompressed: true,
    decorateReply: false,
    redirect: true,
    setHeaders(reply, file) {
      const name = logicalName(file);
      if (file.split(path.sep).includes('assets')) reply.header('Cache-Control', immutable);
      else if (name === 'index.html' || name === 'config.json') reply.header('Cache-Control', 'no-cache');
    },
  });
}
