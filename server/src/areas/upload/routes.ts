import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyPluginCallback, FastifyRequest } from 'fastify';
import { ApiError, signedOut } from '../../http/envelope.ts';
import { addressOf } from '../../http/rateLimit.ts';
import { uploadRoot } from '../../shared/uploads.ts';
import { emojiPicture } from './emoji.ts';
import { imageKindOf } from './imageKind.ts';
import { checkQuota, quotaOf } from './quota.ts';
import type { UploadOwner } from '../../shared/uploadRepository.ts';
import { MSG_TOO_LARGE, readUploadForm } from './schema.ts';
import { scheduleSweep } from './sweep.ts';

/** Stored files live under /upload, beside the API rather than under /lumora. */
export const prefix = '/upload';

function monthFolder(now: number): string {
  const date = new Date(now);
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * A token sent with the picture makes it the member's upload; one that is no longer valid is refused
 * rather than taken as an upload without a token, so a signed-out app learns it at once. Without a
 * token (the supplier application's visitors) the client address owns it.
 */
function ownerOf(request: FastifyRequest, token: string, now: number): UploadOwner {
  if (token === '') return { address: addressOf(request) };
  const memberNo = request.server.repos.tokens.memberOf(token, now);
  if (!memberNo) throw signedOut();
  return { memberNo };
}

const routes: FastifyPluginCallback = (app) => {
  const root = uploadRoot(app.settings.dataDir);
  mkdirSync(root, { recursive: true });
  const { repos } = app;
  scheduleSweep(app, root);

  // The upload answers in its own form ({success, data}), so its failures do too.
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.httpStatus).send({ success: false, msg: error.message });
    const code = error.statusCode ?? 500;
    if (code < 500) {
      request.log.info({ err: error }, 'refused upload');
      const msg = request.method === 'GET' ? '文件不存在' : code === 413 ? MSG_TOO_LARGE : '上传失败';
      return reply.code(code).send({ success: false, msg });
    }
    request.log.error({ err: error }, 'upload failed');
    return reply.code(500).send({ success: false, msg: '上传失败' });
  });

  app.post('/imageUpload.do', async (request) => {
    const { picture, token } = await readUploadForm(request, app.settings.uploadMaxBytes);
    const now = app.now();
    const owner = ownerOf(request, token, now);
    const kind = imageKindOf(picture);
    if (!kind) throw new ApiError('只能上传PNG、JPEG、GIF或WebP图片');
    const relative = `/image/${monthFolder(now)}/${randomBytes(16).toString('hex')}${kind.ext}`;
    // the row is written before the file so two uploads at once cannot both squeeze under the quota
    repos.transaction(() => {
      const quota = quotaOf(owner, app.settings);
      checkQuota(quota, repos.upload.usage(owner, now - quota.windowMs), picture.length);
      repos.upload.record({ path: relative, mime: kind.mime, bytes: picture.length, owner, now });
    });
    const file = path.join(root, relative);
    try {
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, picture, { flag: 'wx' });
    } catch (error) {
      repos.upload.forget(relative);
      throw error;
    }
    return { success: true, data: relative };
  });

  app.get<{ Params: { file: string } }>('/fileupload/emoji/:file', (request, reply) => {
    const picture = emojiPicture(request.params.file);
    if (!picture) return reply.code(404).send({ success: false, msg: '文件不存在' });
    return reply
      .header('Content-Type', 'image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(picture);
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
      // pictures are public; the app on another host draws them into its share poster, which a
      // canvas allows only for pictures its host may read
      reply.header('Access-Control-Allow-Origin', '*');
    },
  });
};

export default routes;
