import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyPluginCallback } from 'fastify';
import { ApiError } from '../../http/envelope.ts';
import { imageKindOf } from './imageKind.ts';
import { uploadRoot } from '../../shared/uploads.ts';
import { readPicture } from './schema.ts';

/** Stored files live under /upload, beside the API rather than under /lumora. */
export const prefix = '/upload';

function monthFolder(now: number): string {
  const date = new Date(now);
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}`;
}

const routes: FastifyPluginCallback = (app) => {
  const root = uploadRoot(app.settings.dataDir);
  mkdirSync(root, { recursive: true });
  const uploads = app.repos.upload;

  // The upload answers in its own form ({success, data}), so its failures do too.
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.send({ success: false, msg: error.message });
    const code = error.statusCode ?? 500;
    if (code < 500) {
      request.log.info({ err: error }, 'refused upload');
      const msg = request.method === 'GET' ? '文件不存在' : code === 413 ? '图片太大，请换一张' : '上传失败';
      return reply.code(code).send({ success: false, msg });
    }
    request.log.error({ err: error }, 'upload failed');
    return reply.code(500).send({ success: false, msg: '上传失败' });
  });

  app.post('/imageUpload.do', async (request) => {
    const bytes = await readPicture(request, app.settings.uploadMaxBytes);
    const kind = imageKindOf(bytes);
    if (!kind) throw new ApiError('只能上传PNG、JPEG、GIF或WebP图片');
    const now = app.now();
    const relative = `/image/${monthFolder(now)}/${randomBytes(16).toString('hex')}${kind.ext}`;
    const file = path.join(root, relative);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, bytes, { flag: 'wx' });
    uploads.record(relative, kind.mime, bytes.length, now);
    return { success: true, data: relative };
  });

  void app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders(reply) {
      // a stored file is shown as what its extension says, never sniffed into HTML or script
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });
};

export default routes;
