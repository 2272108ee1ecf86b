import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isLoopbackHost } from '../settings.ts';
import { STATUS_FAILED } from './envelope.ts';

const DEV_PATHS = ['/dev/', '/lumora/dev/'];

/** The host name a request was sent to, without its port ("[::1]:8080" → "::1"). */
function hostOf(request: FastifyRequest): string {
  const raw = String(request.headers.host ?? request.headers[':authority'] ?? '').toLowerCase();
  const bracketed = /^\[([^\]]+)\]/.exec(raw);
  return bracketed ? bracketed[1]! : raw.replace(/:\d+$/, '');
}

/**
 * The development pages (the desk, the SMS outbox, the WeChat stand-ins) answer only a request sent to
 * this server by one of its own names: a page on another site that points its own name at this machine
 * (DNS rebinding) would otherwise read the SMS codes and act as the merchant.
 */
export function guardDevPages(app: FastifyInstance): void {
  const { host, devPagesHosts } = app.settings;
  const own = new Set([host, ...devPagesHosts].map((name) => name.toLowerCase()));
  app.addHook('onRequest', async (request, reply) => {
    if (!DEV_PATHS.some((prefix) => request.url.startsWith(prefix))) return;
    const name = hostOf(request);
    if (own.has(name) || isLoopbackHost(name)) return;
    await reply.code(403).send({ status: STATUS_FAILED, msg: '开发页面只在本机地址上开放' });
  });
}
